// Every test starts with a fresh set of platform fakes and an empty document.
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { installFakePlatform } from './fakePlatform';

beforeEach(() => {
  installFakePlatform();
});

afterEach(() => {
  cleanup();
});
