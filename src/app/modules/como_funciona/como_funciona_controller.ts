import { action, makeObservable, observable } from 'mobx';

/** Which card is shown; lives with the module, so a rebuilt screen starts where the member was. */
export class ComoFuncionaController {
  cardIndex = 0;

  constructor() {
    makeObservable(this, { cardIndex: observable, setCardIndex: action });
  }

  setCardIndex(index: number): void {
    this.cardIndex = index;
  }
}
