export const Regex = {
  /** The whole text is one address, not text that holds one. */
  isEmail(text: string): boolean {
    return /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/.test(text);
  },
};
