/*
 * Declares the maker's web site as a sandbox module with order 385.
 */
import type { DeclaredModule } from '../../core/moduleScan';
import { makerSite } from './makerSite';

export const sandboxModule: DeclaredModule = { order: 385, build: makerSite };
