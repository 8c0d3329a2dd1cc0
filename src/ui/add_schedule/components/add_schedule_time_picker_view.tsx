import { Box, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import Picker from 'react-mobile-picker';
import { useAtomValue } from '#/provider/jotai';
import type { AddScheduleViewModel } from '../view_model/add_schedule_view_model_provider';

const HEIGHT = 216;
const ITEM_HEIGHT = 36;
const MINUTE_STEP = 5;

const two = (n: number) => String(n).padStart(2, '0');
const hours = Array.from({ length: 24 }, (_, h) => h);
const minutes = Array.from({ length: 60 / MINUTE_STEP }, (_, i) => i * MINUTE_STEP);

type WheelValue = { hour: number; minute: number };

function TimeWheel({
  time,
  onChange,
  testId,
}: {
  time: Date;
  onChange: (hour: number, minute: number) => void;
  testId: string;
}) {
  // A minute between steps shows the step below it; the wheel has no other place for it.
  const value: WheelValue = {
    hour: time.getHours(),
    minute: time.getMinutes() - (time.getMinutes() % MINUTE_STEP),
  };
  // The wheels would otherwise roll from 00 to the time at every opening.
  const [isPlaced, setPlaced] = useState(false);
  useEffect(() => {
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => setPlaced(true));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, []);
  const column = (name: keyof WheelValue, items: number[]) => (
    <Picker.Column
      name={name}
      data-testid={`${testId}-${name}`}
      style={isPlaced ? undefined : { transitionDuration: '0ms' }}
    >
      {items.map((n) => (
        <Picker.Item key={n} value={n}>
          {({ selected }) => (
            <Typography
              variant="titleLarge"
              component="span"
              // The rows beside the chosen one are told apart by their softer color alone:
              // faded any further, their numbers no longer read on the light surface.
              sx={{ color: selected ? 'scheme.onSurface' : 'scheme.onSurfaceVariant' }}
            >
              {two(n)}
            </Typography>
          )}
        </Picker.Item>
      ))}
    </Picker.Column>
  );
  return (
    <Box
      data-testid={testId}
      sx={{ position: 'relative', height: HEIGHT, mx: 'auto', maxWidth: 280 }}
    >
      {/* The band behind the chosen row. */}
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: (HEIGHT - ITEM_HEIGHT) / 2,
          height: ITEM_HEIGHT,
          borderRadius: '8px',
          bgcolor: 'scheme.surfaceContainerHighest',
        }}
      />
      <Picker
        value={value}
        onChange={(v: WheelValue) => {
          if (v.hour !== value.hour || v.minute !== value.minute) onChange(v.hour, v.minute);
        }}
        height={HEIGHT}
        itemHeight={ITEM_HEIGHT}
        wheelMode="natural"
        style={{ position: 'relative' }}
      >
        {column('hour', hours)}
        <Box sx={{ display: 'flex', alignItems: 'center', px: 1 }}>
          <Typography variant="titleLarge" component="span">
            :
          </Typography>
        </Box>
        {column('minute', minutes)}
      </Picker>
    </Box>
  );
}

/** The start's time wheel; a change moves the end along when the start passes it. */
export function AddScheduleStartTimePickerView({ vm }: { vm: AddScheduleViewModel }) {
  const s = useAtomValue(vm.stateAtom);
  return (
    <TimeWheel
      time={s.dto.startDateTime}
      onChange={(h, m) => vm.onChangeStartTime(h, m)}
      testId="start-time-picker"
    />
  );
}

/** The end's time wheel. */
export function AddScheduleEndTimePickerView({ vm }: { vm: AddScheduleViewModel }) {
  const s = useAtomValue(vm.stateAtom);
  return (
    <TimeWheel
      time={s.dto.endDateTime}
      onChange={(h, m) => vm.onChangeEndTime(h, m)}
      testId="end-time-picker"
    />
  );
}
