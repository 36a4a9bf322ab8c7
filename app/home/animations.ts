import { animations } from '@/assets/animations';
import homeAlert from '@/assets/animations/homeAlert.json';
import homeInfo from '@/assets/animations/homeInfo.json';
import homeNews from '@/assets/animations/homeNews.json';
import homePromo from '@/assets/animations/homePromo.json';
import homeRaffle from '@/assets/animations/homeRaffle.json';

/** The exclamation mark of warnings (cards "alerta" and the contracts dialog). */
export const alertAnimation: object = homeAlert;
/** The success mark of the all-clear card. */
export const allClearAnimation: object = animations.success;

const byType: Record<string, object> = {
  alerta: homeAlert,
  noticia: homeNews,
  promocao: homePromo,
  sorteio: homeRaffle,
  outro: homeInfo,
};

/** The animation of a card type; an absent type is a warning, an unknown one shows none. */
export function cardAnimation(type: unknown): object | undefined {
  if (type === undefined || type === null) return byType.alerta;
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(byType, type)
    ? byType[type]
    : undefined;
}
