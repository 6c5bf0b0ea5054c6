/*
 * Registers the reminders at order 350, after the escrow server's 330.
 */
import type { DeclaredModule } from '../../../core/moduleScan';
import { orderReminders } from './orderReminders';

export const sandboxModule: DeclaredModule = { order: 350, build: orderReminders };
