import { useEffect, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';
import { IonDatetime, IonModal } from '@ionic/react';
import { format } from 'date-fns';
import { Global } from '../../core/global';
import { AppColors, datePickerColorScheme } from '../../utils/theme';
import './widgets.css';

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

/** The toolkit's own labels of the picker, per language (not part of the app's catalogue). */
const pickerTexts: Record<string, { title: string; ok: string; cancel: string }> = {
  en: { title: 'Select date', ok: 'OK', cancel: 'Cancel' },
  ja: { title: '日付の選択', ok: 'OK', cancel: 'キャンセル' },
  zh: { title: '选择日期', ok: '确定', cancel: '取消' },
};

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
  const texts = pickerTexts[locale.split('-')[0] ?? ''] ?? pickerTexts.en!;

  return (
    <IonModal
      isOpen={request !== undefined && closingId !== request.id}
      className="kv-date-picker"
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
  texts: { title: string; ok: string; cancel: string };
  onDone: (date: Date | undefined) => void;
}) {
  const [picked, setPicked] = useState<Date>(() =>
    clampDay(request.initialDate, request.firstDate, request.lastDate),
  );
  const scheme = datePickerColorScheme;
  const datetimeStyle = {
    '--ion-color-primary': scheme.primary,
    '--ion-color-primary-rgb': '33, 33, 33',
    '--ion-color-primary-contrast': scheme.onPrimary,
    '--ion-color-primary-contrast-rgb': '255, 255, 255',
    // Its shade and tint come from the theme's toolkit variables.
    '--ion-color-secondary': scheme.secondary,
    '--ion-color-danger': scheme.error,
    '--ion-text-color': scheme.onSurface,
    '--ion-text-color-rgb': '92, 95, 98',
    '--background': scheme.surface,
    '--background-rgb': '255, 255, 255',
    '--title-color': scheme.onPrimary,
  } as CSSProperties;
  const actionStyle: CSSProperties = {
    minWidth: 64,
    minHeight: 44,
    padding: '0 12px',
    border: 'none',
    borderRadius: 2,
    background: 'transparent',
    color: scheme.primary,
    fontFamily: 'inherit',
    fontSize: 14,
    fontWeight: 600,
    textTransform: 'uppercase',
    letterSpacing: 0.5,
  };

  return (
    <div style={{ background: scheme.surface, color: AppColors.dark }}>
      <IonDatetime
        presentation="date"
        color="primary"
        locale={locale}
        min={isoDay(request.firstDate)}
        max={isoDay(request.lastDate)}
        value={isoDay(picked)}
        style={datetimeStyle}
        onIonChange={(event) => {
          const value = event.detail.value;
          const date = typeof value === 'string' ? parseIsoDay(value) : undefined;
          if (date) setPicked(date);
        }}
      >
        <span slot="title">{texts.title}</span>
      </IonDatetime>
      <div className="kv-date-picker-actions">
        <button
          type="button"
          className="kv-pressable kv-plain-button"
          style={actionStyle}
          onClick={() => onDone(undefined)}
        >
          {texts.cancel}
        </button>
        <button
          type="button"
          className="kv-pressable kv-plain-button"
          style={actionStyle}
          onClick={() => onDone(picked)}
        >
          {texts.ok}
        </button>
      </div>
    </div>
  );
}
