/** The user-timing mark of each drawing of the history chart, for tools that read when it was drawn. */
export const chartDrawnMark = 'history-chart-drawn';
