/*
 * Answers the three levels of the calendar: month, day and the plays of one task. Each handler
 * parses its query, refuses bad text, asks `training.summary` for the day and turns the result
 * into records. A day without a summary is no error: it is left out of the month and gives an
 * empty list elsewhere.
 */
import { dayTrainings, trainingDetails } from './calendar_records';
import { dayStatus, taskOf } from './day_summary';
import type { MonthTrainBean } from './demo_records';
import { BAD_PARAMS, type DemoRouter, pageReply, queryText, Refused } from './demo_router';
import { dateText, localDay, parseDay, parseMonth } from './local_day';

/** The training calendar: the status of each day of a month, a day's cycles, and the games behind them. */
export function registerCalendarRoutes(router: DemoRouter): void {
  const training = router.demo.training;

  router.user('GET', 'game/month/trainings', ({ request, user, now }) => {
    const month = parseMonth(queryText(request, 'month'));
    if (!month) throw new Refused(BAD_PARAMS);
    const days: MonthTrainBean[] = [];
    // `month.month` counts from 1 and `Date` from 0, so day 0 here is the last day of the wanted
    // month: (2024, 2, 0) is 29 February.
    const length = new Date(month.year, month.month, 0).getDate();
    for (let number = 1; number <= length; number++) {
      const day = localDay(month.year, month.month, number);
      const summary = training.summary(user, day, now);
      if (summary) days.push({ date: dateText(day), status: dayStatus(summary) });
    }
    return pageReply(days);
  });

  router.user('GET', 'game/day/trainings', ({ request, user, now, origin }) => {
    const day = parseDay(queryText(request, 'day'));
    if (!day) throw new Refused(BAD_PARAMS);
    const summary = training.summary(user, day, now);
    return pageReply(summary ? dayTrainings(summary, user.id, origin) : []);
  });

  router.user('GET', 'game/day/trainings/details', ({ request, user, now, origin }) => {
    const text = queryText(request, 'taskId');
    // At most 15 digits, so that `Number` represents the id exactly.
    if (!/^\d{1,15}$/.test(text)) throw new Refused(BAD_PARAMS);
    const task = taskOf(Number(text));
    const summary = task && training.summary(user, task.day, now);
    if (!task || !summary) return pageReply([]);
    return pageReply(trainingDetails(summary, task.no, task.categoryIndex, user.id, origin));
  });
}
