// The part of sql.js the browser build uses (the package ships no types).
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
    export(): Uint8Array;
  }
  interface SqlJsStatic {
    Database: new (data?: Uint8Array) => Database;
  }
  export default function initSqlJs(config?: {
    locateFile?: (file: string) => string;
  }): Promise<SqlJsStatic>;
}
