/*
 * Declares the order chats' IM server as a sandbox module with order 340.
 */
import type { DeclaredModule } from '../../core/moduleScan';
import { imServer } from './imServer';

export const sandboxModule: DeclaredModule = { order: 340, build: imServer };
