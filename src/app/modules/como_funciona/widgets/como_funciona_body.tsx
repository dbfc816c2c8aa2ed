/*
 * Joins the carousel to the module's controller, so that the current card lives outside the
 * component. A landed drag or a step calls setCardIndex; the observer then redraws with the new
 * cardIndex, which moves the dots and the spoken label.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';

import { useInject } from '../../../../platform/modular';
import { FeaturePage } from '../../../shared/widgets/feature_page';
import { ComoFuncionaController } from '../como_funciona_controller';
import type { ComoFuncionaCard } from '../como_funciona_texts';
import { ComoFuncionaCardView } from './como_funciona_card';
import { PagedCarousel } from './paged_carousel';
import { featureTitles } from '../../../shared/messages';

interface Props {
  cards: readonly ComoFuncionaCard[];
  title: string;
  bandColor: string;
  /** The current card's dot is the colour that stands out on what lies under the dots. */
  dots: { current: string; other: string };
  /**
   * Height kept free under each card and filled by the row of dots, so the two never overlap.
   */
  bottomSpace: number;
  background: React.ReactNode;
  /**
   * Also the stem of the carousel's inner names, such as "como-funciona-viewport".
   */
  testID: string;
}

/** The frame and carousel both layouts share; they differ in cards, colours and background. */
export const ComoFuncionaBody = observer(function ComoFuncionaBody({
  cards,
  title,
  bandColor,
  dots,
  bottomSpace,
  background,
  testID,
}: Props) {
  // Injected, not created here: a controller made in the component would fall back to card 0
  // whenever the screen is rebuilt.
  const controller = useInject(ComoFuncionaController);
  return (
    <FeaturePage title={featureTitles.comoFunciona}>
      {background}
      <PagedCarousel
        pages={cards}
        index={controller.cardIndex}
        onIndexChange={(index) => controller.setCardIndex(index)}
        renderPage={(card) => <ComoFuncionaCardView card={card} title={title} bandColor={bandColor} />}
        describe={(index, count) => `Como funciona, cartão ${index + 1} de ${count}`}
        dotColor={dots.other}
        activeDotColor={dots.current}
        bottomSpace={bottomSpace}
        testID={testID}
      />
    </FeaturePage>
  );
});
