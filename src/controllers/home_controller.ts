import { makeAutoObservable } from 'mobx';

/** What a scaffold lends its key: the shell attaches its drawer while it is on screen. */
export interface ScaffoldHandle {
  openDrawer(): void;
  closeDrawer(): void;
  isDrawerOpen(): boolean;
}

/**
 * Lets any tab screen reach the home shell's scaffold without holding the shell: the menu buttons open the drawer
 * through it, and nothing happens while no shell is built.
 */
export class ScaffoldKey {
  private scaffold: ScaffoldHandle | undefined;

  attach(scaffold: ScaffoldHandle): () => void {
    this.scaffold = scaffold;
    return () => {
      if (this.scaffold === scaffold) this.scaffold = undefined;
    };
  }

  get isBuilt(): boolean {
    return this.scaffold !== undefined;
  }

  openDrawer(): void {
    this.scaffold?.openDrawer();
  }

  closeDrawer(): void {
    this.scaffold?.closeDrawer();
  }

  get isDrawerOpen(): boolean {
    return this.scaffold?.isDrawerOpen() ?? false;
  }
}

export const HomeTab = { feed: 0, groups: 1, reels: 2, friends: 3, profile: 4 } as const;

/** The home shell's state: the selected tab and the scaffold's key. */
export class HomeController {
  currentTab: number = HomeTab.feed;
  readonly scaffoldKey = new ScaffoldKey();

  constructor() {
    makeAutoObservable(this, { scaffoldKey: false });
  }

  changeTab(index: number): number {
    this.currentTab = index;
    return index;
  }
}
