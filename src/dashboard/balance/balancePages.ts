import type { ComponentType } from 'react';
import { DbClothing } from './detailBalance/dbClothing';
import { DbFreetime } from './detailBalance/dbFreetime';
import { DbLiving } from './detailBalance/dbLiving';
import { DbMobility } from './detailBalance/dbMobility';
import { DbNutrition } from './detailBalance/dbNutrition';
import { QbClothing } from './quickBalance/qbClothing';
import { QbFreetime } from './quickBalance/qbFreetime';
import { QbLiving } from './quickBalance/qbLiving';
import { QbMobility } from './quickBalance/qbMobility';
import { QbNutrition } from './quickBalance/qbNutrition';

// The page at index i of either list asks about the area at index i of the titles.

/** The quick balance's five pages. */
export const qbPages: readonly ComponentType[] = [
  QbMobility,
  QbLiving,
  QbNutrition,
  QbClothing,
  QbFreetime,
];

/** The detail balance's five pages. */
export const dbPages: readonly ComponentType[] = [
  DbMobility,
  DbLiving,
  DbNutrition,
  DbClothing,
  DbFreetime,
];
