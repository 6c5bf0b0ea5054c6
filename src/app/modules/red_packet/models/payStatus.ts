// The states of the pay button and of the detail page's creation strip.

/** The pay button: tappable, paying (turning loader, dimmed), paid (tick). */
export type TQPayStatus = 'normal' | 'loading' | 'done';

/** The detail page's creation strip: hidden, "Creation in Progress", "Creation Successful". */
export type TQCreateLoadingStatus = 'none' | 'loading' | 'done';
