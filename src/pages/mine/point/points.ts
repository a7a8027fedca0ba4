// Points rows speak of the app's own word for points.

/** The row text with its first "积分" read as "璀璨值"; later ones stay as they are. */
export function pointContent(content: unknown): string {
  return typeof content === 'string' ? content.replace('积分', '璀璨值') : ''
}

/** "+" for a gain, "-" for anything else, then the amount of the change. */
export function pointChange(pointType: unknown, variablePoint: unknown): string {
  return (pointType === 'INCREASE' ? '+' : '-') + String(variablePoint ?? '')
}
