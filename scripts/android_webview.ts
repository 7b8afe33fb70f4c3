// What the app relies on in react-native-webview's Android code, which the library does not offer
// as props and patches/ changes (applied by `npm ci` through patch-package): a page gets no
// permission, and a download is handed to the app instead of being saved. Read from the installed
// sources, so an update that drops the patch fails `npm run test:android`.
import fs from 'node:fs';
import path from 'node:path';

import { nativeSources } from './android_permissions';

const LIBRARY = 'react-native-webview';
const JAVA = 'android/src/main/java/com/reactnativecommunity/webview';

/** The text between the first "{" after `start` and its closing brace. */
function block(source: string, start: number): string | undefined {
  const open = source.indexOf('{', start);
  if (open < 0) return undefined;
  let depth = 0;
  for (let i = open; i < source.length; i++) {
    if (source[i] === '{') depth++;
    else if (source[i] === '}' && --depth === 0) return source.slice(open + 1, i);
  }
  return undefined;
}

/** Every body that follows `signature` in the text (a method, or the lambda passed to a call). */
function bodies(source: string, signature: string): string[] {
  const found: string[] = [];
  for (let at = source.indexOf(signature); at >= 0; at = source.indexOf(signature, at + 1)) {
    const body = block(source, at + signature.length);
    if (body !== undefined) found.push(body);
  }
  return found;
}

function read(root: string, file: string): string {
  const full = path.join(root, 'node_modules', LIBRARY, file);
  return fs.existsSync(full) ? fs.readFileSync(full, 'utf8') : '';
}

/** What is wrong with the installed web view's Android code; empty when nothing is. */
export function webViewNativeProblems(root: string): string[] {
  const problems: string[] = [];
  const all = nativeSources(root, LIBRARY) ?? '';
  if (all === '') return [`${LIBRARY} has no Android sources to check`];
  const chrome = read(root, `${JAVA}/RNCWebChromeClient.java`);
  const manager = read(root, `${JAVA}/RNCWebViewManagerImpl.kt`);

  const permission = bodies(all, 'onPermissionRequest(');
  const [ownPermission] = bodies(chrome, 'void onPermissionRequest(');
  if (
    permission.length !== 1 ||
    ownPermission === undefined ||
    !/\brequest\.deny\(\)/.test(ownPermission) ||
    /\.grant\(/.test(ownPermission)
  ) {
    problems.push(
      `${LIBRARY}: a page's camera, microphone or media request is not simply denied (RNCWebChromeClient.onPermissionRequest)`,
    );
  }

  const location = bodies(all, 'onGeolocationPermissionsShowPrompt(');
  const [ownLocation] = bodies(chrome, 'void onGeolocationPermissionsShowPrompt(');
  if (
    location.length !== 1 ||
    ownLocation === undefined ||
    !/\.invoke\(\s*origin\s*,\s*false\s*,\s*false\s*\)/.test(ownLocation) ||
    /\btrue\b|requestPermissions\(/.test(ownLocation)
  ) {
    problems.push(
      `${LIBRARY}: a page's location request is not simply denied (RNCWebChromeClient.onGeolocationPermissionsShowPrompt)`,
    );
  }

  const downloads = bodies(all, 'setDownloadListener(');
  const [ownDownload] = bodies(manager, 'setDownloadListener(');
  if (
    downloads.length !== 1 ||
    ownDownload === undefined ||
    /DownloadManager|downloadFile|setDestination/.test(ownDownload) ||
    !/TopFileDownloadEvent\(/.test(ownDownload)
  ) {
    problems.push(
      `${LIBRARY}: a download is saved by the library instead of going to the app (RNCWebViewManagerImpl's download listener)`,
    );
  }
  const newArchManager = read(
    root,
    'android/src/newarch/com/reactnativecommunity/webview/RNCWebViewManager.java',
  );
  if (
    !/TopFileDownloadEvent\.EVENT_NAME,\s*MapBuilder\.of\("registrationName",\s*"onFileDownload"\)/.test(
      newArchManager,
    )
  ) {
    problems.push(`${LIBRARY}: the download event does not reach the app's onFileDownload`);
  }
  return problems;
}
