/*
 * Declares the IP-geolocation service as a sandbox module with order 60.
 */
import type { DeclaredModule } from '../../core/moduleScan';
import { geo } from './geo';

export const sandboxModule: DeclaredModule = { order: 60, build: geo };
