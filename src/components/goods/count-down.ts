const pad = (n: number) => String(n).padStart(2, '0')

/** The mall count-down's text: "d天hh:mm:ss" from one day on, else "hh:mm:ss"; "活动已开始" once run out. */
export function rushCountText(seconds: number): string {
  if (!(seconds > 0)) return '活动已开始'
  const s = Math.floor(seconds)
  const days = Math.floor(s / 86400)
  const rest = s % 86400
  const clock = `${pad(Math.floor(rest / 3600))}:${pad(Math.floor((rest % 3600) / 60))}:${pad(rest % 60)}`
  return days ? `${days}天${clock}` : clock
}
