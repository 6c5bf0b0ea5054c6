/*
 * Pairs the support site's builder with its order number, 370.
 */
import type { DeclaredModule } from '../../core/moduleScan';
import { supportSite } from './supportSite';

export const sandboxModule: DeclaredModule = { order: 370, build: supportSite };
