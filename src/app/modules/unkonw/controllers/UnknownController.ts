import { SLController } from '../../../../platform/SLController';

/** Controller of the page for unmatched route names; the page closes at once, so it holds nothing. */
export class UnknownController extends SLController {}
