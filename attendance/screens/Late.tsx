import { LatePage } from '../components/late/LatePage';

/** The lateness history route. */
export default function Late() {
  return <LatePage />;
}
