const NATIVE_DRIVER_NOTICE =
  /^Animated: `useNativeDriver` is not supported because the native animated module is missing\./;

/**
 * On the web every animation runs in JavaScript, which is what react-native-web falls back to when
 * a library (Paper's fields, its snack bar) asks for the native driver. The notice it prints about
 * the missing native module has nothing to tell there, so that one line is kept out of the console.
 */
export function quietNativeDriverNotice(target: Pick<Console, 'warn'>): void {
  const warn = target.warn.bind(target);
  target.warn = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && NATIVE_DRIVER_NOTICE.test(args[0])) return;
    warn(...args);
  };
}
