/*
 * Renders the contact form with its text field left unframed.
 */
import React from 'react';

import { FaleConoscoBody } from './widgets/fale_conosco_body';

export function FaleConoscoPage(): React.ReactElement {
  return <FaleConoscoBody framed={false} />;
}
