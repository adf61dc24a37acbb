import { FullHeightModal } from '@/core/widgets';

import Documents from './Documents';

/** The modal copy of the documents screen: the same screen at full height. */
export default function Doc() {
  return (
    <FullHeightModal>
      <Documents />
    </FullHeightModal>
  );
}
