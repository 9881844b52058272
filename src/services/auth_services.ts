import { makeAutoObservable } from 'mobx';

import { registry } from '@/core/registry';

/** The sign-in state. (Being filled in: account calls and lookups.) */
export class AuthService {
  isLoggedIn = false;

  constructor() {
    makeAutoObservable(this);
  }

  static to(): AuthService {
    return registry.find(AuthService);
  }

  async init(): Promise<AuthService> {
    return this;
  }
}
