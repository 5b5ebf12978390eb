/**
 * The ad area at the foot of the home menu. No banner or house ad can be shown yet, so it takes no space.
 */
export function HomeAdArea() {
  return null;
}
