// Every test starts with a fresh set of platform fakes.
import { beforeEach } from 'vitest';
import { installFakePlatform } from './fakePlatform';

beforeEach(() => {
  installFakePlatform();
});
