/*
 * Hands the settings service to the module scan with order 210.
 */
import type { DeclaredModule } from '../../core/moduleScan';
import { settings } from './settings';

export const sandboxModule: DeclaredModule = { order: 210, build: settings };
