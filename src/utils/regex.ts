export const Regex = {
  isEmail(text: string): boolean {
    return /\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*/.test(text);
  },
};
