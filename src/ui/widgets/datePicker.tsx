import { useEffect, useState, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { IonDatetime, IonModal } from '@ionic/react';
import { format } from 'date-fns';
import { Global } from '../../core/global';
import { S } from '../../l10n/S';
import pressable from './Pressable.module.css';
import styles from './datePicker.module.css';

export interface DatePickerOptions {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
}

interface PickerRequest extends DatePickerOptions {
  id: number;
  resolve: (date: Date | undefined) => void;
  settled: boolean;
}

interface PickerTexts {
  title: string;
  ok: string;
  cancel: string;
}

/**
 * The picker's own labels come from the catalogue; the month and weekday names and the calendar's
 * own controls are the toolkit's, in the picker's locale.
 */
function pickerTexts(): PickerTexts {
  const text = S.current;
  return { title: text.datePickerTitle, ok: text.datePickerOk, cancel: text.cancel };
}

/** "ja_JP" → "ja-JP", the form the calendar's formatter understands. */
export function pickerLocale(): string {
  return Global.locale?.toLanguageTag() ?? 'ja-JP';
}

const isoDay = (date: Date): string => format(date, 'yyyy-MM-dd');

/** Reads the calendar's "YYYY-MM-DD…" value back as local midnight. */
function parseIsoDay(value: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!match) return undefined;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

function clampDay(date: Date, first: Date, last: Date): Date {
  const day = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  if (day < first) return new Date(first.getFullYear(), first.getMonth(), first.getDate());
  if (day > last) return new Date(last.getFullYear(), last.getMonth(), last.getDate());
  return day;
}

// One picker request at a time, shared between `showDatePicker` and the mounted hosts.
let current: PickerRequest | undefined;
let nextId = 1;
const listeners = new Set<() => void>();
// Mounted hosts in mount order; only the newest shows the picker, so a host mounted by the app
// root takes over from the one created on first use.
let hosts: symbol[] = [];
let fallbackMounted = false;

function emit(): void {
  for (const listener of [...listeners]) listener();
}

/** Answers the caller once; later answers for the same request are ignored. */
function settle(request: PickerRequest, date: Date | undefined): void {
  if (request.settled) return;
  request.settled = true;
  request.resolve(date);
}

/** The dialog has gone: answer "dismissed" unless it already answered, and free the slot. */
function close(request: PickerRequest): void {
  settle(request, undefined);
  if (current === request) {
    current = undefined;
    emit();
  }
}

/**
 * Opens the calendar-only date picker and answers the chosen day, or undefined when dismissed.
 * Without a mounted `DatePickerHost` it mounts one itself on first use.
 */
export function showDatePicker(options: DatePickerOptions): Promise<Date | undefined> {
  if (current) close(current);
  if (hosts.length === 0 && !fallbackMounted) {
    fallbackMounted = true;
    const container = document.createElement('div');
    container.setAttribute('data-date-picker-host', '');
    (document.querySelector('ion-app') ?? document.body).appendChild(container);
    createRoot(container).render(<DatePickerHost />);
  }
  return new Promise((resolve) => {
    current = { ...options, id: nextId++, resolve, settled: false };
    emit();
  });
}

/** Test hook: answer a pending request as dismissed. */
export function resetDatePickerForTests(): void {
  if (current) close(current);
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/** Shows the picker requests; mount one inside IonApp. */
export function DatePickerHost() {
  const [self] = useState(() => Symbol('DatePickerHost'));
  useEffect(() => {
    hosts = [...hosts, self];
    emit();
    return () => {
      hosts = hosts.filter((host) => host !== self);
      emit();
    };
  }, [self]);
  const request = useSyncExternalStore(subscribe, () => current);
  const isTop = useSyncExternalStore(subscribe, () => hosts[hosts.length - 1] === self);
  return isTop ? <DatePickerDialog request={request} /> : null;
}

/**
 * The modal stays mounted and is driven by `isOpen` only: unmounting an open inline modal fights
 * with Ionic moving it to the app root.
 */
function DatePickerDialog({ request }: { request: PickerRequest | undefined }) {
  const [closingId, setClosingId] = useState<number | undefined>(undefined);
  // Keeps the last request on screen while the dialog fades out after answering.
  const [shown, setShown] = useState<PickerRequest | undefined>(request);
  if (request && request !== shown) setShown(request);
  const locale = pickerLocale();
  const texts = pickerTexts();

  return (
    <IonModal
      isOpen={request !== undefined && closingId !== request.id}
      className={styles.dialog}
      data-testid="date-picker"
      aria-label={texts.title}
      onDidDismiss={() => {
        if (shown) close(shown);
      }}
    >
      {shown && (
        <PickerBody
          key={shown.id}
          request={shown}
          locale={locale}
          texts={texts}
          onDone={(date) => {
            // The caller gets the day at once; the dialog fades out afterwards.
            if (date) settle(shown, date);
            setClosingId(shown.id);
          }}
        />
      )}
    </IonModal>
  );
}

function PickerBody({
  request,
  locale,
  texts,
  onDone,
}: {
  request: PickerRequest;
  locale: string;
  texts: PickerTexts;
  onDone: (date: Date | undefined) => void;
}) {
  const [picked, setPicked] = useState<Date>(() =>
    clampDay(request.initialDate, request.firstDate, request.lastDate),
  );
  return (
    <div className={styles.body}>
      <IonDatetime
        presentation="date"
        color="primary"
        locale={locale}
        min={isoDay(request.firstDate)}
        max={isoDay(request.lastDate)}
        value={isoDay(picked)}
        onIonChange={(event) => {
          const value = event.detail.value;
          const date = typeof value === 'string' ? parseIsoDay(value) : undefined;
          if (date) setPicked(date);
        }}
      >
        <span slot="title">{texts.title}</span>
      </IonDatetime>
      <div className={styles.actions} data-testid="date-picker-actions">
        <button
          type="button"
          className={`${pressable.plain} ${styles.action}`}
          onClick={() => onDone(undefined)}
        >
          {texts.cancel}
        </button>
        <button
          type="button"
          className={`${pressable.plain} ${styles.action}`}
          onClick={() => onDone(picked)}
        >
          {texts.ok}
        </button>
      </div>
    </div>
  );
}
