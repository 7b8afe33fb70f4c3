// The part of sql.js the browser build and the passcode script use (the package ships no types).
declare module 'sql.js' {
  type Value = string | number | Uint8Array | null;
  interface Statement {
    step(): boolean;
    getAsObject(): Record<string, Value>;
    free(): boolean;
  }
  export interface Database {
    prepare(sql: string, params?: (string | number | null)[]): Statement;
    exec(sql: string): unknown;
    run(sql: string, params?: (string | number | null)[]): Database;
    export(): Uint8Array;
    close(): void;
  }
  interface SqlJsStatic {
    Database: new (data?: Uint8Array) => Database;
  }
  export default function initSqlJs(config?: {
    locateFile?: (file: string) => string;
    wasmBinary?: ArrayBuffer;
  }): Promise<SqlJsStatic>;
}
