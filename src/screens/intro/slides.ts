import type { ComponentType } from 'react';

import { slideDrawings, type SlideDrawingProps } from '@/img/SlideDrawings';

export interface IntroSlide {
  headerUA: string;
  headerEN: string;
  textUA: string;
  textEN: string;
  drawing: ComponentType<SlideDrawingProps>;
  /** The last slide carries the button that starts the journey. */
  button: boolean;
}

const texts: Omit<IntroSlide, 'drawing' | 'button'>[] = [
  {
    headerEN: 'History',
    textEN: 'Find out more about the history of one of the biggest man made catastrophes',
    headerUA: 'Історія',
    textUA: 'Дізнайся більше про історію однієї з найбільших техногенних катастроф людства',
  },
  {
    headerEN: 'Nowadays',
    textEN: 'Get to know VESTRA of today: news, art, events',
    headerUA: 'Будь в курсі',
    textUA: 'Дізнайся, якою є VESTRA сьогодні: новини, мистецтво, події',
  },
  {
    headerEN: 'Interactive map',
    textEN: 'Explore the map of the Exclusion Zone and go on a virtual tour through its locations and history',
    headerUA: 'Інтерактивна карта',
    textUA: "Досліджуй карту Зони Відчуження і віртуальні тури пам'ятками і історією",
  },
  {
    headerEN: 'Travel',
    textEN: 'Get ready for the real trip to VESTRA: rules, tickets, tour guides',
    headerUA: 'Подорожуй',
    textUA: 'Готуйся до справжньої подорожі у VESTRA: правила, квитки, гіди',
  },
  {
    headerEN: 'Augmented reality',
    textEN: 'Discover locations within the Exclusion Zone from home using AR and 360 portals',
    headerUA: 'Доповнена реальність',
    textUA: "Переглядай об'єкти з Зони просто у себе вдома з AR та подорожуй порталами 360",
  },
  {
    headerEN: "Let's begin?",
    textEN: 'Every section of the app includes a lot of interesting information - make sure to uncover it all!',
    headerUA: 'Почнемо?',
    textUA: 'Кожен з розділів включає в себе багато цікавої інформації тож досліджуй сміливо!',
  },
];

export const introSlides: readonly IntroSlide[] = texts.map((slide, index) => ({
  ...slide,
  drawing: slideDrawings[index],
  button: index === texts.length - 1,
}));

/** The slide's header and text in the language: "ua" selects Ukrainian, every other value English. */
export function slideTexts(slide: IntroSlide, language: string): { header: string; text: string } {
  return language === 'ua' ? { header: slide.headerUA, text: slide.textUA } : { header: slide.headerEN, text: slide.textEN };
}

export function startButtonText(language: string): string {
  return language === 'ua' ? 'Розпочати подорож' : 'Start the journey';
}
