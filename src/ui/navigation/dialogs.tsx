import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet } from 'react-native';

import { logger } from '../../core/utilities/print_utils';
import { screenCapture } from '../../platform/screen_capture';
import { toast } from '../../platform/toast';
import { toastColours } from '../theme/colors';

export interface DialogOptions {
  /** The dialog's name for screen readers, already translated (usually its title). */
  label: string;
  /** Whether a tap outside the panel or the back key closes it (with no result). */
  dismissible?: boolean;
  /** Whether the back key closes it (with no result); follows `dismissible` unless given. */
  backKey?: boolean;
  /**
   * It shows a secret: screenshots are blocked before it opens and allowed again once it is closed.
   * A dialog is a window of its own, which takes the secure flag only when it is created.
   */
  secret?: boolean;
}

interface OpenDialog {
  id: number;
  render: (close: (result?: unknown) => void) => ReactNode;
  close: (result?: unknown) => void;
  label: string;
  dismissible: boolean;
  backKey: boolean;
  /** When its barrier starts taking taps; undefined until it is drawn. */
  armsAt?: number;
}

/**
 * How long a new dialog or sheet takes no tap, on its buttons or beside it: a quick second tap on
 * the button that opened it lands there, and must not close or answer what the first one opened.
 */
export const DIALOG_TAP_GUARD_MS = 400;

let dialogs: OpenDialog[] = [];
let nextId = 0;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of [...listeners]) listener();
}

let secretDialogs = 0;

/** Shows a modal dialog; resolves with its result, or undefined when it is dismissed. */
export async function showDialog<R>(
  render: (close: (result?: R) => void) => ReactNode,
  options: DialogOptions,
): Promise<R | undefined> {
  if (!options.secret) return openDialog(render, options);
  secretDialogs += 1;
  const key = `secret-dialog-${secretDialogs}`;
  try {
    await screenCapture.prevent(key);
  } catch (error) {
    logger.d(`Screen capture: ${String(error)}`);
  }
  try {
    return await openDialog(render, options);
  } finally {
    await screenCapture
      .allow(key)
      .catch((error: unknown) => logger.d(`Screen capture: ${String(error)}`));
  }
}

function openDialog<R>(
  render: (close: (result?: R) => void) => ReactNode,
  options: DialogOptions,
): Promise<R | undefined> {
  return new Promise((resolve) => {
    nextId += 1;
    const id = nextId;
    let settled = false;
    const close = (result?: unknown) => {
      if (settled) return;
      settled = true;
      dialogs = dialogs.filter((d) => d.id !== id);
      emit();
      resolve(result as R | undefined);
    };
    dialogs = [
      ...dialogs,
      {
        id,
        render: render as (close: (result?: unknown) => void) => ReactNode,
        close,
        label: options.label,
        dismissible: options.dismissible ?? true,
        backKey: options.backKey ?? options.dismissible ?? true,
      },
    ];
    emit();
  });
}

/** Closes the top dialog as the back key would; false when none is open. */
export function dismissTopDialog(): boolean {
  const top = dialogs[dialogs.length - 1];
  if (!top) return false;
  if (top.backKey) top.close(undefined);
  return true;
}

/** How long until every open dialog takes taps; 0 when they all do (or none is open). */
export function dialogTapGuardLeft(): number {
  const now = Date.now();
  return Math.max(0, ...dialogs.map((d) => (d.armsAt ?? now + DIALOG_TAP_GUARD_MS) - now));
}

export function closeAllDialogs(): void {
  for (const dialog of [...dialogs]) dialog.close(undefined);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

// The browser names the dialog element; on Android the modal is a window of its own, which
// React Native gives no title, and TalkBack reads the panel's heading. The browser's modal is a
// dialog only once it has faded in and while it is the top one; a name on it at other times
// would sit on a plain element.
function dialogName(label: string, named: boolean): { 'aria-label'?: string } {
  return Platform.OS === 'web' && named ? { 'aria-label': label } : {};
}

/** From its first draw, a dialog's guard runs its time (what dialogTapGuardLeft reads). */
function noteDrawn(id: number): void {
  const dialog = dialogs.find((d) => d.id === id);
  if (dialog) dialog.armsAt = Date.now() + DIALOG_TAP_GUARD_MS;
}

/** The veil and what lies on it; touches pass to nothing until the guard time is over. */
function DialogBarrier({ id, children }: { id: number; children: ReactNode }) {
  const [armed, setArmed] = useState(false);
  useEffect(() => {
    noteDrawn(id);
    const timer = setTimeout(() => setArmed(true), DIALOG_TAP_GUARD_MS);
    return () => clearTimeout(timer);
  }, [id]);
  return (
    <KeyboardAvoidingView
      behavior="padding"
      style={styles.barrier}
      pointerEvents={armed ? 'auto' : 'none'}
    >
      {children}
    </KeyboardAvoidingView>
  );
}

/** Draws the open dialogs over every screen; mounted once at the root. */
export function DialogHost() {
  const open = useSyncExternalStore(subscribe, () => dialogs);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set());
  return (
    <>
      {open.map((dialog, index) => (
        <Modal
          key={dialog.id}
          transparent
          animationType="fade"
          visible
          {...dialogName(dialog.label, shown.has(dialog.id) && index === open.length - 1)}
          onShow={() =>
            // Closed dialogs leave the set here, so it never grows past the open ones.
            setShown((s) =>
              new Set([...s].filter((id) => dialogs.some((d) => d.id === id))).add(dialog.id),
            )
          }
          onRequestClose={() => {
            if (dialog.backKey) dialog.close(undefined);
          }}
        >
          {/* A modal is a window of its own, drawn edge to edge from the screen's top: its panel
              is centred in what the keyboard leaves of it. */}
          <DialogBarrier id={dialog.id}>
            {dialog.dismissible && (
              <Pressable
                style={StyleSheet.absoluteFill}
                accessibilityRole="button"
                accessibilityLabel="dismiss"
                onPress={() => dialog.close(undefined)}
              />
            )}
            {dialog.render(dialog.close)}
          </DialogBarrier>
          <toast.Host colours={toastColours} />
        </Modal>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.54)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
