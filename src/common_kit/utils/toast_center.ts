import { signal } from '@preact/signals';

export type ToastKind = 'neutral' | 'info' | 'success' | 'error';

export interface Toast {
  readonly kind: ToastKind;
  readonly text: string;
  /** Grows with every toast, so the same text shown twice is still a new toast. */
  readonly id: number;
}

let nextId = 1;

/** The one toast state of the app: a new toast replaces the one on screen; the overlay renders it. */
export const ToastCenter = {
  current: signal<Toast | null>(null),

  show(kind: ToastKind, text: string): void {
    ToastCenter.current.value = { kind, text, id: nextId++ };
  },

  dismiss(id: number): void {
    if (ToastCenter.current.value?.id === id) ToastCenter.current.value = null;
  },
};
