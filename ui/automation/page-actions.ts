/** The actions through which the screens and the editor reach the automation page. */
export type PageAction =
  'SCREEN' | 'GO_DETAIL_SCRIPT' | 'LEAVE' | 'SAVE' | 'EDIT_SCRIPT' | 'RUN' | 'STOP_RUN';

/** The page's one callback; "SAVE" and "EDIT_SCRIPT" answer false when the list could not be stored. */
export type PageCallback = (action: PageAction, payload?: unknown) => boolean | undefined;
