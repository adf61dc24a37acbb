import { LatePage } from './components/LatePage';

/** The lateness history route. */
export default function Late() {
  return <LatePage />;
}
