import { AlertBus } from './alerts';

/** The search text of the top bar, relayed as typed to the `search` listeners registered at that moment. */
export class SearchRelay extends AlertBus {}
