// Every test starts as a new process would: fresh platform fakes, no process-wide state, an empty document.
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { resetAdStateForTests } from '../ad/AdManager';
import { UserManager } from '../helper/UserManager';
import { resetStartUpForTests } from '../MyApp';
import { BaseConstant } from '../utils/BaseConstant';
import { resetLocaleStateForTests } from '../utils/locale';
import { SPHelper } from '../utils/SPHelper';
import { installFakePlatform } from './fakePlatform';

beforeEach(() => {
  installFakePlatform();
  resetAdStateForTests();
  UserManager.resetForTests();
  SPHelper.resetForTests();
  BaseConstant.resetForTests();
  resetLocaleStateForTests();
  resetStartUpForTests();
});

afterEach(() => {
  cleanup();
});
