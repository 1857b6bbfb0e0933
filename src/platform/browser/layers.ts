// The phone's own layers (toasts, modals, sheets) stand above every popup a page opens.
export const SYSTEM_LAYER = 9000
