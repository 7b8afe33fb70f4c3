// The bundler's development flag, which app modules loaded by these scripts read; under Node it
// is not defined at all, and those modules test for that.
declare const __DEV__: boolean;
