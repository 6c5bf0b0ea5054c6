/*
 * Hands the module scan the login control, built at order 250.
 */
import type { DeclaredModule } from '../../core/moduleScan';
import { loginControl } from './login';

export const sandboxModule: DeclaredModule = { order: 250, build: loginControl };
