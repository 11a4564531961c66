// The instants the date-bound journeys run at, each used as the sandbox's seed and the page's
// clock. The sandbox's events are 20 to 120 days after the seed (the 10k: 70 days, its Beginner
// plan 8 weeks, so the calendar opens 14 days after the seed).
export const INSTANTS = {
  // Today lies in the month the calendar opens on, before the plan's first day.
  firstMonth: new Date('2027-01-03T09:40:00Z'),
  // The calendar opens in the month after today's.
  beforeFirstMonth: new Date('2027-01-20T12:00:00Z'),
  // The last evening of a month in London: a day later in Auckland, earlier in New York.
  monthEnd: new Date('2027-01-31T23:30:00Z'),
  // A quarter of an hour before the UK clocks go forward.
  springChange: new Date('2027-03-28T00:45:00Z'),
  // The 10k then falls on the morning the UK clocks go back.
  autumnEvent: new Date('2027-08-22T08:00:00Z'),
};
