import {
  bool,
  dictionary,
  list,
  optional,
  record,
  text,
  tuple,
  type Shape,
} from '../../services/storage/shapes';

/** One day of the agenda; the filler day after the event has an empty date. */
export interface AgendaDay {
  date: string;
  text: string;
  checked: boolean;
}

export interface Dot {
  key: string;
  color: string;
  selectedDotColor: string;
}

/** How the calendar marks one day. */
export interface DayMarking {
  dots: Dot[];
  marked: boolean;
  /** The dot's colour as built; left out on the filler day. */
  selectedColor?: string;
}

export interface TrainingAgenda {
  /** One single-day list per date: the form the calendar view takes. */
  item: Record<string, [AgendaDay]>;
  marked: Record<string, DayMarking>;
  /** Consecutive days, ascending: the plan days, the event day, the filler day. */
  dates: string[];
}

/** The slice's agenda before anything is built, or after a reset. */
export type EmptyAgenda = Record<string, never>;

export type AgendaState = TrainingAgenda | EmptyAgenda;

export const emptyAgenda: EmptyAgenda = Object.freeze({}) as EmptyAgenda;

export const BLUE = '#00B6ED';
export const PINK = '#EC008C';

export const AgendaDayShape: Shape<AgendaDay> = record({
  date: text(),
  text: text(),
  checked: bool(),
});

export const DayMarkingShape: Shape<DayMarking> = record({
  dots: list(record({ key: text(), color: text(), selectedDotColor: text() })),
  marked: bool(),
  selectedColor: optional(text()),
});

const agendaFields = record({
  item: dictionary(tuple(AgendaDayShape)),
  marked: dictionary(DayMarkingShape),
  dates: list(text()),
});

// `WORKOUT_PLAN`: besides each part's own form, every listed date needs its entry and its
// marking, or the calendar would be handed a day it cannot draw.
export const TrainingAgendaShape: Shape<TrainingAgenda> = (value, path = '') => {
  const checked = agendaFields(value, path);
  if (!checked.ok) return checked;
  const { item, marked, dates } = checked.value;
  const complete =
    dates.length === Object.keys(item).length &&
    dates.length === Object.keys(marked).length &&
    dates.every((d) => d in item && d in marked);
  return complete
    ? { ok: true, value: checked.value as TrainingAgenda }
    : { ok: false, problem: `${path || 'the agenda'} does not list every day it holds` };
};

/** `WORKOUT_COMMENTS`: a comment per calendar date. */
export const SavedCommentsShape: Shape<Record<string, string>> = dictionary(text());

/** `TRAINING_PLAN_TYPE` and `TRAINING_START_DATA` are plain texts. */
export const StoredTextShape: Shape<string> = text();

/** Ready agendas have plan days besides the event and filler days. */
export const isReadyAgenda = (agenda: AgendaState | null | undefined): agenda is TrainingAgenda =>
  Array.isArray(agenda?.dates) && agenda.dates.length > 2;

/** An agenda that has at least one member (a stored copy worth showing offline). */
export const hasMembers = (agenda: AgendaState | null | undefined): agenda is TrainingAgenda =>
  agenda !== null && agenda !== undefined && Object.keys(agenda).length > 0;
