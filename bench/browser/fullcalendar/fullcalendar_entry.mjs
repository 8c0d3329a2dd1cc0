// The peer for the month-draw comparison: FullCalendar's day-grid month, set up to show what our
// month page shows (bars in lanes, a fixed height, lanes that do not fit left out, Monday first).
import { Calendar } from '@fullcalendar/core';
import dayGridPlugin from '@fullcalendar/daygrid';

function toEvent(s, i) {
  return {
    id: String(i),
    title: s.title,
    start: new Date(s.start),
    // FullCalendar's all-day end is exclusive; ours is the last day itself.
    end: s.isAllDay ? new Date(s.end + 86_400_000) : new Date(s.end),
    allDay: s.isAllDay,
    backgroundColor: '#f8bbd0',
    borderColor: '#f8bbd0',
    textColor: '#000000',
  };
}

window.fullCalendarBench = {
  render(el, schedules, initialDate, height) {
    const calendar = new Calendar(el, {
      plugins: [dayGridPlugin],
      initialView: 'dayGridMonth',
      initialDate: new Date(initialDate),
      firstDay: 1,
      height,
      dayMaxEvents: true,
      eventDisplay: 'block',
      headerToolbar: false,
      events: schedules.map(toEvent),
    });
    calendar.render();
    return calendar;
  },
  addEvent(calendar, schedule, i) {
    return calendar.addEvent(toEvent(schedule, i));
  },
};
