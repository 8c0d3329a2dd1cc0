"""Reads a calendar file with python3-icalendar and recurring_ical_events, as another program would.

Reads {"ics": text, "from": epoch ms, "to": epoch ms} on standard input and writes JSON:
{"calendar": {property: text}, "events": [fields of each VEVENT], "occurrences": {uid: [[start,
end], ...]}} with every occurrence whose start is in [from, to). A date is written "YYYY-MM-DD";
a date-time as epoch milliseconds.
"""
import json
import sys
from datetime import date, datetime, timezone

import icalendar
import recurring_ical_events

request = json.load(sys.stdin)
calendar = icalendar.Calendar.from_ical(request["ics"])


def time_of(value):
    if isinstance(value, datetime):
        if value.tzinfo is None:
            sys.exit("a floating time where UTC was written: " + value.isoformat())
        return round(value.timestamp() * 1000)
    if isinstance(value, date):
        return value.isoformat()
    sys.exit("not a time: " + repr(value))


def prop_time(component, name):
    prop = component.get(name)
    return None if prop is None else time_of(prop.dt)


def exdates_of(component):
    found = component.get("EXDATE")
    if found is None:
        return []
    lists = found if isinstance(found, list) else [found]
    return sorted((time_of(d.dt) for item in lists for d in item.dts), key=str)


def text_of(component, name):
    value = component.get(name)
    return None if value is None else str(value)


events = []
for component in calendar.walk("VEVENT"):
    rule = component.get("RRULE")
    events.append(
        {
            "uid": text_of(component, "UID"),
            "summary": text_of(component, "SUMMARY"),
            "description": text_of(component, "DESCRIPTION"),
            "dtstart": prop_time(component, "DTSTART"),
            "dtend": prop_time(component, "DTEND"),
            "rrule": None if rule is None else rule.to_ical().decode(),
            "exdates": exdates_of(component),
            "recurrence_id": prop_time(component, "RECURRENCE-ID"),
            "created": prop_time(component, "CREATED"),
            "last_modified": prop_time(component, "LAST-MODIFIED"),
            "color": text_of(component, "COLOR"),
            "own_color": text_of(component, "X-TAVRIN-COLOR"),
        }
    )

start = datetime.fromtimestamp(request["from"] / 1000, tz=timezone.utc)
end = datetime.fromtimestamp(request["to"] / 1000, tz=timezone.utc)
occurrences = {}
for occurrence in recurring_ical_events.of(calendar).between(start, end):
    uid = str(occurrence.get("UID"))
    occurrences.setdefault(uid, []).append(
        [time_of(occurrence.get("DTSTART").dt), time_of(occurrence.get("DTEND").dt)]
    )
for uid in occurrences:
    occurrences[uid].sort(key=lambda pair: str(pair[0]).zfill(20))

calendar_props = {
    name: str(calendar.get(name))
    for name in ("NAME", "X-WR-CALNAME", "COLOR", "X-APPLE-CALENDAR-COLOR", "X-TAVRIN-COLOR")
    if calendar.get(name) is not None
}
palette = calendar.get("X-TAVRIN-PALETTE-COLOR")
if palette is not None:
    items = palette if isinstance(palette, list) else [palette]
    calendar_props["palette"] = [item.to_ical().decode() for item in items]

json.dump({"calendar": calendar_props, "events": events, "occurrences": occurrences}, sys.stdout)
