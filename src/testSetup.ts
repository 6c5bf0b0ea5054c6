// Global test set-up: before each test, every module that holds state at module level (and was
// loaded by the test file) drops it, so no cache, singleton or logger sink of one test reaches
// the next. Containers, navigators and settings that a file sets up once stay its own business.
import { beforeEach } from 'vitest';
import { resetModuleState } from './platform/moduleState';

beforeEach(resetModuleState);
