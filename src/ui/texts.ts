/** Stands for a value not loaded yet: never a zero or an empty-state sentence. */
export const LOADING_MARK = '…';
