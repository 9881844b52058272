import { observable, runInAction } from 'mobx';

/** Whether start-up has finished and the root app may show. */
export const startup = observable({ ready: false });

export function markStarted(): void {
  runInAction(() => {
    startup.ready = true;
  });
}
