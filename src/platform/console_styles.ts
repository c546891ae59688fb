// Only the browser's console takes `%c` styles: nothing to do on a phone.
export {};
