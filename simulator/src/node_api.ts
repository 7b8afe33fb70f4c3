/**
 * better-sqlite3 ships one binary built for Node-API 10 (Node 22); an older Node loads it and then
 * crashes the process without a word. npm's scripts run the project's own Node 22, a bare `node`
 * may not.
 */
export function checkNodeApi(napi: string | undefined = process.versions.napi): void {
  if (!(Number(napi) >= 10)) {
    throw new Error(
      `The simulator needs Node 22 or newer (Node-API 10), this is ${process.version} ` +
        `(Node-API ${napi || 'none'}): start it with npm (npm run sim, npm start), ` +
        'which runs the Node that npm ci installed',
    );
  }
}

checkNodeApi();
