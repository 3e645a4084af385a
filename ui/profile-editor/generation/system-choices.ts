import type { SystemCode } from '../../../common/records/profile';

/** The system buttons of the editors, in their order; phone systems are offered under Quiven only. */
export const SYSTEM_CHOICES: readonly { value: SystemCode; label: string; phone: boolean }[] = [
  { value: 'win', label: 'Windows', phone: false },
  { value: 'mac', label: 'MacOS', phone: false },
  { value: 'lin', label: 'Linux', phone: false },
  { value: 'android', label: 'Android', phone: true },
  { value: 'ios', label: 'iOS', phone: true },
];
