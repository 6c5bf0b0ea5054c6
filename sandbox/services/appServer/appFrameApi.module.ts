/*
 * Declares the app frame endpoints at order 40, after the app server's 20, because registering a
 * route needs its table.
 */
import type { DeclaredModule } from '../../core/moduleScan';
import { appFrameApi } from './appFrameApi';

export const sandboxModule: DeclaredModule = { order: 40, build: appFrameApi };
