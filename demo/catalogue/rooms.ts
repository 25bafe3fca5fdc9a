/*
 * Holds the room names the simulated host offers, one list per language.
 */
import type { Lang } from './types';

export const ROOMS: Readonly<Record<Lang, readonly string[]>> = {
  en: ['Living room', 'Master bedroom', 'Bedroom', "Kids' room", 'Study', 'Dining room', 'Kitchen'],
  zh: ['客厅', '主卧', '次卧', '儿童房', '书房', '餐厅', '厨房'],
};
