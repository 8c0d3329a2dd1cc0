"""An independent CalDAV client for the sync tests (Debian's python3-caldav).

Reads one JSON request from stdin and prints one JSON answer:
  {"url", "user", "password", "action": "calendars"}
      -> {"calendars": [{"url", "name"}]}
  {"url", "user", "password", "action": "make_calendar", "name"}
      -> {"url"}
  {..., "action": "save", "calendar": URL, "ics": TEXT}
      -> {"url"}
  {..., "action": "events", "calendar": URL}
      -> {"events": [{"url", "ics", "uid", "summary", "description", "dtstart", "dtend",
                      "all_day", "rrule", "color"}]}
  {..., "action": "delete", "calendar": URL, "uid": UID}
      -> {}
Times are given as ISO text: a date for an all-day event, else an instant in UTC.
"""

import json
import sys
from datetime import date, datetime, timezone

import caldav


def iso(value):
    if isinstance(value, datetime):
        if value.tzinfo is None:
            return value.isoformat()
        return value.astimezone(timezone.utc).strftime("%Y-%m-%dT%H:%M:%SZ")
    if isinstance(value, date):
        return value.isoformat()
    return None


def event_record(event):
    component = event.icalendar_component
    start = component.get("dtstart")
    end = component.get("dtend")
    rrule = component.get("rrule")
    return {
        "url": str(event.url),
        "ics": event.data,
        "uid": str(component.get("uid")) if component.get("uid") is not None else None,
        "summary": str(component.get("summary", "")),
        "description": str(component.get("description", "")),
        "dtstart": iso(start.dt) if start is not None else None,
        "dtend": iso(end.dt) if end is not None else None,
        "all_day": start is not None and not isinstance(start.dt, datetime),
        "rrule": rrule.to_ical().decode() if rrule is not None else "",
        "color": str(component.get("color", "")),
    }


def main():
    request = json.load(sys.stdin)
    client = caldav.DAVClient(
        url=request["url"], username=request["user"], password=request["password"]
    )
    action = request["action"]
    if action == "calendars":
        principal = client.principal()
        answer = {
            "calendars": [
                {"url": str(c.url), "name": c.name} for c in principal.calendars()
            ]
        }
    elif action == "make_calendar":
        principal = client.principal()
        made = principal.make_calendar(name=request["name"])
        answer = {"url": str(made.url)}
    elif action == "save":
        calendar = client.calendar(url=request["calendar"])
        saved = calendar.save_event(request["ics"])
        answer = {"url": str(saved.url)}
    elif action == "events":
        calendar = client.calendar(url=request["calendar"])
        answer = {"events": [event_record(e) for e in calendar.events()]}
    elif action == "delete":
        calendar = client.calendar(url=request["calendar"])
        calendar.event_by_uid(request["uid"]).delete()
        answer = {}
    else:
        raise SystemExit(f"unknown action {action}")
    json.dump(answer, sys.stdout)


if __name__ == "__main__":
    main()
