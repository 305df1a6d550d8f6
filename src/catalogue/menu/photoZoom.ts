// Full-screen zoom of one product photo (PhotoSwipe), with two buttons that turn it by 90°.
import { svgMarkup } from '../../core/icons';
import type { FotoAmpliada } from './catalog';

const ROTATION_STEP = 90;

const icon = (name: string) => svgMarkup(name, 'pswp-rotate-icon');

/** Opens the viewer on the photo; resolves as it closes again. */
export async function abreZoom(foto: FotoAmpliada): Promise<void> {
  // The viewer's code and both style sheets load only when a photo is opened, and all three are
  // awaited so that it does not appear unstyled.
  const [{ default: PhotoSwipe }] = await Promise.all([import('photoswipe'), import('photoswipe/style.css'), import('./photoZoom.css')]);
  let angle = 0;
  const pswp = new PhotoSwipe({
    dataSource: [{ src: foto.src, width: foto.width, height: foto.height, alt: foto.alt }],
    index: 0,
    bgOpacity: 1,
    closeTitle: 'Fechar',
    zoomTitle: 'Ampliar',
    arrowPrevTitle: 'Anterior',
    arrowNextTitle: 'Próxima',
    errorMsg: 'Não foi possível carregar a foto.',
  });

  // Turns every photo shown by the viewer to the current angle.
  const applyAngle = () => {
    pswp.element?.querySelectorAll<HTMLElement>('.pswp__img').forEach((img) => {
      img.style.transition = 'transform 0.25s';
      // At 0 the inline transform is removed instead of being set to a zero rotation.
      img.style.transform = angle === 0 ? '' : `rotate(${angle}deg)`;
    });
  };
  const rotate = (degrees: number) => {
    // The angle is not wrapped at 360: a fourth right turn goes from 270 to 360 and keeps its
    // direction, where a return to 0 would spin the photo backwards.
    angle += degrees;
    applyAngle();
  };
  const resetAngle = () => {
    angle = 0;
    applyAngle();
  };

  pswp.on('uiRegister', () => {
    pswp.ui?.registerElement({
      name: 'rotate-left',
      order: 8,
      isButton: true,
      ariaLabel: 'Girar para a esquerda',
      title: 'Girar para a esquerda',
      html: icon('rotate_left'),
      onClick: () => rotate(-ROTATION_STEP),
    });
    pswp.ui?.registerElement({
      name: 'rotate-right',
      order: 9,
      isButton: true,
      ariaLabel: 'Girar para a direita',
      title: 'Girar para a direita',
      html: icon('rotate_right'),
      onClick: () => rotate(ROTATION_STEP),
    });
    pswp.ui?.registerElement({
      name: 'caption',
      order: 10,
      appendTo: 'root',
      isButton: false,
      className: 'pswp-caption',
      onInit: (el) => {
        el.textContent = foto.alt;
      },
    });
  });
  // Previous and next start the other photo upright.
  pswp.on('change', resetAngle);
  // The microtask lets the code firing this event finish first, since the image may not be in the
  // viewer yet when the event fires.
  pswp.on('contentAppend', () => queueMicrotask(applyAngle));
  // Either event settles the promise; a second done() has no effect.
  const closed = new Promise<void>((done) => {
    pswp.on('close', () => done());
    pswp.on('destroy', () => done());
  });
  // Handlers are registered before this call because init fires uiRegister, and the element
  // labelled below exists only after it.
  pswp.init();
  pswp.element?.setAttribute('aria-label', foto.alt === '' ? 'Foto do produto' : `Foto de ${foto.alt}`);
  await closed;
}
