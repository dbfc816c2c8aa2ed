import React from 'react';

import { FaleConoscoBody } from './widgets/fale_conosco_body';

/** White field framed on its left in the brand colour. */
export function FaleConoscoPageCorvana(): React.ReactElement {
  return <FaleConoscoBody framed />;
}
