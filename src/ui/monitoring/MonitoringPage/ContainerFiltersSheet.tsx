/*
 * Builds the sheet of extra container filters and the input state behind it. The texts live in
 * controllers created by a hook outside the sheet, while the query itself belongs to the monitor.
 * On confirm, the form's save callbacks copy each text into a draft, which then goes to the
 * monitor as one search. The positioning method takes a shorter path: a pick is written to the
 * monitor's query straight away, without waiting for confirm.
 */
import { useRef, useState, type ReactNode } from 'react';
import { S } from '../../../l10n/S';
import { useSheetActions } from '../../widgets/SheetActions';
import { TextEditingController, useFormKey } from '../../widgets/form';
import { buildDropDownInput, buildInput } from '../../widgets/inputs';
import { ActionSheet } from '../../widgets/ActionSheet';
import { MonitorScope, PositionPatternsScope } from './monitoringScope';
import styles from './ContainerFiltersSheet.module.css';

/** The custom filters the sheet's eight inputs fill, in the order of the inputs. */
const filterOfInput = [
  'consumerName',
  'position',
  'batteryLow',
  'batteryUp',
  'signalIntensityLow',
  'signalIntensityUp',
  'tempLow',
  'tempUp',
] as const;
/**
 * Derived from the list above, so a name added there also becomes a valid key for the controllers
 * and for saving.
 */
type InputName = (typeof filterOfInput)[number];

/** The sheet's inputs live with the screen, so their texts survive closing and reopening it. */
export interface ContainerFilterInputs {
  controllers: Readonly<Record<InputName, TextEditingController>>;
  /** A new value builds a fresh method selector, back to no value. */
  methodFieldKey: number;
  resetMethodField: () => void;
}

export function useContainerFilterInputs(): ContainerFilterInputs {
  // The initializer runs once per mounted caller, so later renders reuse the same controllers and
  // typed text is not lost. The cast is needed because Object.fromEntries types its keys as plain
  // strings.
  const [controllers] = useState(
    () =>
      Object.fromEntries(filterOfInput.map((name) => [name, new TextEditingController()])) as Record<
        InputName,
        TextEditingController
      >,
  );
  const [methodFieldKey, setMethodFieldKey] = useState(0);
  // Counts up from the latest key, 0 to 1 to 2, so a reset gives a value different from the one
  // before it.
  return { controllers, methodFieldKey, resetMethodField: () => setMethodFieldKey((key) => key + 1) };
}

/**
 * Two inputs for one reading, each saved under its own filter name: with low="tempLow", a minimum
 * typed as 5 is saved as the text '5' under tempLow.
 */
function RangeInputs({
  inputs,
  low,
  up,
  onSaved,
}: {
  inputs: ContainerFilterInputs;
  low: InputName;
  up: InputName;
  onSaved: (name: InputName, text: string) => void;
}) {
  const text = S.current;
  return (
    <div className={styles.customSearchRange}>
      {buildInput(text.minimum, (value) => onSaved(low, value), { controller: inputs.controllers[low] })}
      <span className={styles.customSearchDash} aria-hidden="true" />
      {buildInput(text.maximum, (value) => onSaved(up, value), { controller: inputs.controllers[up] })}
    </div>
  );
}

/** Filters of the container list beyond the number: client, place, readings and positioning method. */
export function ContainerFiltersSheet({
  isOpen,
  onClose,
  inputs,
}: {
  isOpen: boolean;
  onClose: () => void;
  inputs: ContainerFilterInputs;
}) {
  const monitor = MonitorScope.useScoped();
  const patterns = PositionPatternsScope.useScoped();
  const formKey = useFormKey();
  const text = S.current;
  // What the form saves on Confirm.
  const draft = useRef(monitor.containerQuery);
  // Copies before changing, because the draft starts out as the monitor's own query object and
  // writing into it would alter the query before confirm.
  const save = (name: InputName, value: string) => {
    draft.current = { ...draft.current, [name]: value };
  };

  const confirm = async () => {
    // Starts again from the current query, so fields without a text input here, such as the
    // container number or the picked method, keep their latest values. The form's save must follow
    // this line, or its texts would be overwritten.
    draft.current = monitor.containerQuery;
    formKey.current.save();
    // A refused or failed search leaves the sheet open with what was typed.
    const result = await monitor.applyContainers(draft.current);
    if (result.kind === 'loaded') onClose();
  };

  // The controllers cover just the text inputs, so the method selector needs its new key as well.
  // The monitor's reset is not awaited, and the sheet is not closed here.
  const reset = () => {
    for (const controller of Object.values(inputs.controllers)) controller.clear();
    inputs.resetMethodField();
    void monitor.resetCustomFilters();
  };
  // A picked method counts at once, as the search text's next load sends it too.
  const pickMethod = (positionPattern: string | undefined) => {
    draft.current = { ...draft.current, positionPattern };
    monitor.keepContainers({ ...monitor.containerQuery, positionPattern });
  };

  const actions = useSheetActions({ onReset: reset, onConfirm: confirm });

  // A plain function called during render, not a component: a component declared here would be a
  // new type on each render, and React would remount the inputs inside it.
  const section = (label: string, content: ReactNode) => (
    <div>
      <div className={styles.customSearchLabel}>{label}</div>
      {content}
    </div>
  );

  return (
    <ActionSheet
      isOpen={isOpen}
      onClose={onClose}
      title={text.customSearch}
      actions={actions}
      formKey={formKey}
      formClassName={styles.customSearch}
    >
      {section(
        text.clientName,
        buildInput(text.clientNameHint, (value) => save('consumerName', value), {
          controller: inputs.controllers.consumerName,
        }),
      )}
      {section(
        text.location,
        buildInput(text.locationHint, (value) => save('position', value), {
          controller: inputs.controllers.position,
        }),
      )}
      {section(text.power, <RangeInputs inputs={inputs} low="batteryLow" up="batteryUp" onSaved={save} />)}
      {section(
        text.signalStrength,
        <RangeInputs inputs={inputs} low="signalIntensityLow" up="signalIntensityUp" onSaved={save} />,
      )}
      {section(
        text.positioningMethod,
        buildDropDownInput<string>(
          text.selectPositioningMethodHint,
          patterns.positionPatternsWithAll.map((pattern) => ({ value: pattern, label: pattern })),
          pickMethod,
          inputs.methodFieldKey,
          pickMethod,
          monitor.containerQuery.positionPattern,
        ),
      )}
      {section(
        text.ambientTemperature,
        <RangeInputs inputs={inputs} low="tempLow" up="tempUp" onSaved={save} />,
      )}
    </ActionSheet>
  );
}
