/*
 * Lets the user pick a day in a modal calendar and hands it back through a promise. The picker
 * keeps the selected day apart from the month on display: the month grid changes the first, the
 * arrows and the year list change the second, and only OK passes the selection on. Month pages are
 * handled as one running number, so turning and limiting them is plain integer arithmetic. Dates
 * are formatted from `utcNoon` by formatters set to UTC, which keeps the device's time zone from
 * shifting the day shown.
 */
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { Store } from '../../../core/state/holders';
import { useLanguage, useTr } from '../../../core/i18n/useTr';
import { ChevronRightIcon } from '../../../core/widgets/icons';
import { accountCommonTexts } from '../accountCommonTexts';
import { accountTexts } from '../accountTexts';
import { ArrowDropDownIcon, ChevronLeftIcon } from './accountIcons';
import {
  calendarDate,
  clampDate,
  compareDates,
  daysInMonth,
  utcNoon,
  weekdayOf,
  type CalendarDate,
} from './calendarDate';
import { showDialog } from './dialogs';
import styles from './DatePicker.module.css';

/**
 * Both ends of the range can be picked. The paging limits and the year list rely on `first` not
 * lying after `last`.
 */
export interface DatePickerOptions {
  readonly first: CalendarDate;
  readonly last: CalendarDate;
  /** Where the calendar opens; moved into [first, last] when it lies outside. */
  readonly initial: CalendarDate;
  /** Names the dialog (its visible caption is "Select date"). */
  readonly label: string;
}

/**
 * A calendar to pick one day between `first` and `last`, by month pages or from the list of
 * years; no typed entry. Resolves with the day, or null when cancelled or dismissed.
 */
export function showDatePicker(
  store: Store,
  options: DatePickerOptions,
): Promise<CalendarDate | null> {
  // The value given to `done` is what the promise resolves with: the selected day from OK, null
  // from Cancel.
  return showDialog<CalendarDate>(store, {
    label: options.label,
    content: (done) => <DatePicker {...options} done={done} />,
  });
}

interface Month {
  readonly year: number;
  readonly month: number;
}

/**
 * Numbers months consecutively across years: March 1990 is 1990 * 12 + 2 = 23882, and one less is
 * February 1990.
 */
const monthIndex = (m: Month) => m.year * 12 + (m.month - 1);
/**
 * The inverse of `monthIndex`: 23882 gives year 1990 and remainder 2, so month 3. Stepping back
 * from January needs no special case, as 23880 - 1 = 23879 gives 1989 and remainder 11, December.
 * The remainder works this way only for indexes of zero or more.
 */
const monthAt = (index: number): Month => ({
  year: Math.floor(index / 12),
  month: (index % 12) + 1,
});

function DatePicker({
  first,
  last,
  initial,
  done,
}: DatePickerOptions & { done: (value: CalendarDate | null) => void }) {
  const tr = useTr();
  // Indian conventions in every language: day before month in English too.
  const locale = `${useLanguage().locale}-IN`;
  // Moved into the range at the start, so pressing OK at once still gives an allowed day. The
  // initialiser runs only on mount; a later change of `initial` does not reset the choice.
  const [selected, setSelected] = useState(() => clampDate(initial, first, last));
  // Starts on the month of the selected day and then moves independently, so paging away does not
  // alter the selection.
  const [shown, setShown] = useState<Month>(() => ({ year: selected.year, month: selected.month }));
  const [choosingYear, setChoosingYear] = useState(false);

  // Creating `Intl` formatters is comparatively costly, so they are kept until the locale changes.
  const formats = useMemo(
    () => ({
      headline: new Intl.DateTimeFormat(locale, {
        weekday: 'short',
        day: 'numeric',
        month: 'short',
        timeZone: 'UTC',
      }),
      month: new Intl.DateTimeFormat(locale, { month: 'long', year: 'numeric', timeZone: 'UTC' }),
      weekday: new Intl.DateTimeFormat(locale, { weekday: 'narrow', timeZone: 'UTC' }),
      full: new Intl.DateTimeFormat(locale, { dateStyle: 'full', timeZone: 'UTC' }),
    }),
    [locale],
  );

  // With a range from January 1906 to June 2026 the pages run from 22872 to 24317, both included.
  const earliest = monthIndex(first);
  const latest = monthIndex(last);
  const page = monthIndex(shown);
  // Limited here as well as by the disabled arrows, so the page cannot leave the range whatever
  // the step.
  const turn = (by: number) => setShown(monthAt(Math.min(latest, Math.max(earliest, page + by))));

  // Keeps the month on display unless that leaves the range. With June 2026 as the last month,
  // choosing 2026 while October is shown gives 24321, which is cut to 24317, June. The selected
  // day stays as it was.
  const chooseYear = (year: number) => {
    setShown(
      monthAt(Math.min(latest, Math.max(earliest, monthIndex({ year, month: shown.month })))),
    );
    setChoosingYear(false);
  };

  return (
    <div className={styles.picker}>
      <div className={styles.header}>
        <p className={styles.caption}>{tr(accountTexts, 'pickDate')}</p>
        <p className={styles.headline} aria-live="polite" data-testid="date-picker-selected">
          {formats.headline.format(utcNoon(selected))}
        </p>
      </div>
      <div className={styles.bar}>
        <button
          type="button"
          className={styles.monthButton}
          aria-expanded={choosingYear}
          aria-label={`${formats.month.format(utcNoon({ ...shown, day: 1 }))}, ${tr(accountTexts, 'pickYear')}`}
          onClick={() => setChoosingYear((open) => !open)}
          data-testid="date-picker-month"
        >
          <span>{formats.month.format(utcNoon({ ...shown, day: 1 }))}</span>
          <ArrowDropDownIcon size={24} className={choosingYear ? styles.turned : undefined} />
        </button>
        {choosingYear ? null : (
          <span className={styles.turns}>
            <button
              type="button"
              className={styles.iconButton}
              aria-label={tr(accountTexts, 'previousMonth')}
              title={tr(accountTexts, 'previousMonth')}
              disabled={page <= earliest}
              onClick={() => turn(-1)}
            >
              <ChevronLeftIcon size={24} />
            </button>
            <button
              type="button"
              className={styles.iconButton}
              aria-label={tr(accountTexts, 'nextMonth')}
              title={tr(accountTexts, 'nextMonth')}
              disabled={page >= latest}
              onClick={() => turn(1)}
            >
              <ChevronRightIcon size={24} />
            </button>
          </span>
        )}
      </div>
      {choosingYear ? (
        <YearList first={first.year} last={last.year} current={shown.year} choose={chooseYear} />
      ) : (
        <MonthGrid
          month={shown}
          first={first}
          last={last}
          selected={selected}
          weekday={(d) => formats.weekday.format(utcNoon(d))}
          fullDate={(d) => formats.full.format(utcNoon(d))}
          choose={setSelected}
        />
      )}
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.textButton}
          onClick={() => done(null)}
          data-testid="date-picker-cancel"
        >
          {tr(accountCommonTexts, 'cancel')}
        </button>
        <button
          type="button"
          className={styles.textButton}
          onClick={() => done(selected)}
          data-testid="date-picker-ok"
        >
          {tr(accountCommonTexts, 'ok')}
        </button>
      </div>
    </div>
  );
}

/**
 * Lays the month out as one flat list, blanks first and then the days, and cuts it into weeks of
 * seven. It holds no state: the selection comes in as a prop and a tap goes out through `choose`.
 */
function MonthGrid({
  month,
  first,
  last,
  selected,
  weekday,
  fullDate,
  choose,
}: {
  month: Month;
  first: CalendarDate;
  last: CalendarDate;
  selected: CalendarDate;
  weekday: (date: CalendarDate) => string;
  /**
   * Serves as the accessible name of a day button, whose visible text is only the day number.
   */
  fullDate: (date: CalendarDate) => string;
  choose: (date: CalendarDate) => void;
}) {
  // The number of blank cells before day 1. It must count from Sunday as 0 to agree with the
  // header: 1 March 1990 was a Thursday, so 4 blanks and 31 days fill 35 cells, five rows.
  const lead = weekdayOf({ ...month, day: 1 });
  const count = daysInMonth(month.year, month.month);
  // 1 to 7 January 2023 fell on Sunday to Saturday: the weekday names of the header.
  const names = Array.from({ length: 7 }, (_, i) => weekday(calendarDate(2023, 1, i + 1)));
  // No blanks are added after the last day, so the final row may be short: April 1990 starts on a
  // Sunday, and its fifth row holds only the 29th and 30th.
  const cells: Array<CalendarDate | null> = [
    ...Array.from({ length: lead }, () => null),
    ...Array.from({ length: count }, (_, i) => ({ ...month, day: i + 1 })),
  ];
  return (
    <div className={styles.grid} role="grid" data-testid="date-picker-grid">
      <div role="row" className={styles.row}>
        {names.map((name, i) => (
          <span key={i} role="columnheader" className={styles.weekday}>
            {name}
          </span>
        ))}
      </div>
      {Array.from({ length: Math.ceil(cells.length / 7) }, (_, week) => (
        <div key={week} role="row" className={styles.row}>
          {cells.slice(week * 7, week * 7 + 7).map((date, i) => {
            if (!date) return <span key={i} role="gridcell" className={styles.blank} />;
            // Strict comparisons on both sides keep `first` and `last` themselves enabled.
            const outside = compareDates(date, first) < 0 || compareDates(date, last) > 0;
            // Compared by value, because the cells are new objects on each render and would not be
            // identical to `selected`.
            const isSelected = compareDates(date, selected) === 0;
            return (
              <span key={i} role="gridcell" aria-selected={isSelected}>
                <button
                  type="button"
                  className={isSelected ? styles.selectedDay : styles.day}
                  disabled={outside}
                  aria-label={fullDate(date)}
                  aria-pressed={isSelected}
                  onClick={() => choose(date)}
                >
                  {date.day}
                </button>
              </span>
            );
          })}
        </div>
      ))}
    </div>
  );
}

/**
 * Lists each year from `first` to `last` inclusive, hence the + 1 in the length: 1906 to 2026
 * makes 121 buttons.
 */
function YearList({
  first,
  last,
  current,
  choose,
}: {
  first: number;
  last: number;
  current: number;
  choose: (year: number) => void;
}) {
  const list = useRef<HTMLDivElement>(null);
  // Opens scrolled to the year shown, which also takes the focus.
  useLayoutEffect(() => {
    // Finds the current year by its pressed state, so `current` has to lie in the list; the limits
    // on the month page ensure that. The effect needs no dependencies because the list is mounted
    // anew each time it opens.
    const button = list.current?.querySelector<HTMLButtonElement>('[aria-pressed="true"]');
    // The call is optional because some DOM environments, such as jsdom, do not implement
    // `scrollIntoView`.
    button?.scrollIntoView?.({ block: 'center' });
    button?.focus();
  }, []);
  return (
    <div ref={list} className={styles.years} data-testid="date-picker-years">
      {Array.from({ length: last - first + 1 }, (_, i) => first + i).map((year) => (
        <button
          key={year}
          type="button"
          className={year === current ? styles.selectedYear : styles.year}
          aria-pressed={year === current}
          onClick={() => choose(year)}
        >
          {year}
        </button>
      ))}
    </div>
  );
}
