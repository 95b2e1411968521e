/** The detail's title: "视频详细" without one, else at most 15 characters and "...". */
export function videoTitle(title: string | undefined): string {
  if (title === undefined) return '视频详细';
  const chars = Array.from(title);
  return chars.length <= 15 ? title : chars.slice(0, 15).join('') + '...';
}
