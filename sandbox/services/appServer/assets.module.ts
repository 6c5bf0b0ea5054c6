/*
 * Declares the asset endpoints at order 150, well after the app server (20), whose route table
 * they need.
 */
import type { DeclaredModule } from '../../core/moduleScan';
import { assets } from './assets';

export const sandboxModule: DeclaredModule = { order: 150, build: assets };
