import { Button, Group } from '@mantine/core';

/** A row of buttons, the chosen one highlighted. */
export function ModeButtons<T extends string>({
  modes,
  value,
  onChange,
}: {
  modes: readonly { value: T; label: string }[];
  value: T;
  onChange: (value: T) => void;
}) {
  return (
    <Group gap="xs">
      {modes.map((m) => (
        <Button
          key={m.value}
          variant={m.value === value ? 'filled' : 'default'}
          aria-pressed={m.value === value}
          onClick={() => onChange(m.value)}
        >
          {m.label}
        </Button>
      ))}
    </Group>
  );
}
