import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { ruRU } from '@mui/x-date-pickers/locales';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/ru';
import { useState } from 'react';
import type { NavigatorHandle } from '../platform/navigation';
import { calendarDate } from './calendar_date';

// This module is loaded only when the picker first opens: the calendar is heavy.

export interface BirthDatePickerBounds {
  readonly initial: Date;
  readonly first: Date;
  readonly last: Date;
}

const localeText = {
  ...ruRU.components.MuiLocalizationProvider.defaultProps.localeText,
  datePickerToolbarTitle: 'Дата рождения',
};

const toCalendarDate = (value: Dayjs): Date =>
  calendarDate(value.year(), value.month() + 1, value.date());

function clamp(date: Date, first: Date, last: Date): Date {
  if (date.getTime() < first.getTime()) return first;
  return date.getTime() > last.getTime() ? last : date;
}

function BirthDatePicker({
  initial,
  first,
  last,
  onDone,
}: BirthDatePickerBounds & { readonly onDone: (date: Date | null) => void }) {
  // A stored date outside the bounds (a prefilled minor, say) opens at the nearest bound.
  const [value, setValue] = useState(() => dayjs(clamp(initial, first, last)));
  return (
    <LocalizationProvider dateAdapter={AdapterDayjs} adapterLocale="ru" localeText={localeText}>
      <StaticDatePicker
        displayStaticWrapperAs="mobile"
        value={value}
        minDate={dayjs(first)}
        maxDate={dayjs(last)}
        onChange={(picked) => {
          if (picked !== null && picked.isValid()) setValue(picked);
        }}
        slotProps={{ actionBar: { actions: [] } }}
        autoFocus
      />
      <DialogActions>
        <Button onClick={() => onDone(null)}>Отмена</Button>
        <Button onClick={() => onDone(toCalendarDate(value))}>Готово</Button>
      </DialogActions>
    </LocalizationProvider>
  );
}

/** The birth-date dialog; resolves with the picked calendar date, or null when cancelled. */
export async function showBirthDatePicker(
  navigator: NavigatorHandle,
  bounds: BirthDatePickerBounds,
): Promise<Date | null> {
  const picked = await navigator.showDialog<Date | null>(
    (close) => <BirthDatePicker {...bounds} onDone={close} />,
    { label: localeText.datePickerToolbarTitle },
  );
  return picked ?? null;
}
