import { makeAutoObservable } from 'mobx';

/** The text of one input field, held by a controller so what the member typed outlives the screen. */
export class TextFieldController {
  text: string;
  private disposed = false;

  constructor(text = '') {
    this.text = text;
    makeAutoObservable(this);
  }

  setText(text: string): void {
    if (!this.disposed) this.text = text;
  }

  clear(): void {
    this.setText('');
  }

  /** A released controller keeps nothing typed (passwords included) and takes no more edits. */
  dispose(): void {
    this.text = '';
    this.disposed = true;
  }
}
