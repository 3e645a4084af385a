import { group } from './group';

const g = group('menu');

export const menu = {
  click: (id: string) => g.command('click', id),
};
