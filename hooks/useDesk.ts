import { useWindowDimensions } from 'react-native';

import { layout } from '@/lib/theme';

/** Whether the window is wide enough for the desk layout (rail, two panes, grids). */
export function isDeskWidth(width: number): boolean {
  return width >= layout.deskMinWidth;
}

/** The desk layout by the window's width (never by the platform's name). */
export function useDesk(): boolean {
  return isDeskWidth(useWindowDimensions().width);
}

/** Whether the desk is wide enough for the trips list as a table (1600 px and wider). */
export function isTableWidth(width: number): boolean {
  return width >= layout.tableMinWidth;
}

/** The trips list as a table, by the window's width. */
export function useTableWidth(): boolean {
  return isTableWidth(useWindowDimensions().width);
}

/** Columns of a card grid: one below the desk width, then two or three as the window allows. */
export function gridColumns(width: number): number {
  if (!isDeskWidth(width)) return 1;
  const room = Math.min(width, layout.deskContentWidth);
  return Math.max(2, Math.min(3, Math.floor(room / layout.gridCardWidth)));
}

export function useGridColumns(): number {
  return gridColumns(useWindowDimensions().width);
}
