"""Prints the occurrences python3-dateutil gives for a table of repeating series.

Reads {"from": "YYYY-MM-DDTHH:MM", "to": ..., "cases": [...]} on standard input; each case has
an id, a rule text, a start ("YYYY-MM-DDTHH:MM"), allDay, exdates and changed
([{"replaces": start, "start": start}]), all as wall-clock times of the zone in TZ. Writes
{id: [[wall-clock, epoch ms or null], ...]} for the starts in [from, to).
"""
import json
import os
import sys
from datetime import datetime

from dateutil import tz
from dateutil.rrule import rrulestr

request = json.load(sys.stdin)
zone = tz.gettz(os.environ["TZ"])
if zone is None:
    sys.exit("unknown zone " + os.environ["TZ"])


def at(text, all_day):
    naive = datetime.strptime(text, "%Y-%m-%dT%H:%M")
    # An all-day series is a run of calendar days; a timed one lives in the zone, so that a UTC
    # end compares as the instant it is.
    return naive if all_day else naive.replace(tzinfo=zone)


out = {}
for case in request["cases"]:
    all_day = case["allDay"]
    start = at(case["start"], all_day)
    series = rrulestr(case["rule"], dtstart=start, forceset=True)
    for text in case.get("exdates", []):
        series.exdate(at(text, all_day))
    for changed in case.get("changed", []):
        series.exdate(at(changed["replaces"], all_day))
        series.rdate(at(changed["start"], all_day))
    first = at(request["from"], all_day)
    last = at(request["to"], all_day)
    found = []
    for occurrence in series:
        if occurrence >= last:
            break
        if occurrence >= first:
            ms = None if all_day else round(occurrence.timestamp() * 1000)
            found.append([occurrence.strftime("%Y-%m-%dT%H:%M"), ms])
    out[case["id"]] = found

json.dump(out, sys.stdout)
