import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';

import { Circle, ClipPath, Defs, G, Path, Rect, Svg } from './index.web';

const markup = (...children: ReturnType<typeof createElement>[]) =>
  renderToStaticMarkup(
    createElement(
      Svg,
      { width: 20, height: 20, viewBox: '0 0 20 20', fill: 'none', accessibilityLabel: 'Flag' },
      ...children,
    ),
  );

describe('browser SVG primitives', () => {
  it('draws a labelled picture with the attributes the browser reads', () => {
    const html = markup(
      createElement(
        Defs,
        null,
        createElement(
          ClipPath,
          { id: 'round' },
          createElement(Rect, { width: 20, height: 20, rx: 10 }),
        ),
      ),
      createElement(
        G,
        { clipPath: 'url(#round)' },
        createElement(Path, {
          d: 'M0 0H4',
          stroke: '#fff',
          strokeWidth: 2,
          strokeLinecap: 'round',
          fillRule: 'evenodd',
        }),
        createElement(Circle, { cx: 5, cy: 6, r: 3, fill: '#000', opacity: 0.5 }),
      ),
    );
    expect(html).toContain('<svg width="20" height="20" viewBox="0 0 20 20" fill="none"');
    expect(html).toContain('aria-label="Flag" role="img"');
    expect(html).toContain(
      '<clipPath id="round"><rect width="20" height="20" rx="10"></rect></clipPath>',
    );
    expect(html).toContain('<g clip-path="url(#round)">');
    expect(html).toContain(
      '<path d="M0 0H4" stroke="#fff" stroke-width="2" stroke-linecap="round" fill-rule="evenodd">',
    );
    expect(html).toContain('<circle cx="5" cy="6" r="3" fill="#000" opacity="0.5">');
  });

  it('hides unlabelled drawings from screen readers and lays out an overlay without catching taps', () => {
    const html = renderToStaticMarkup(
      createElement(Svg, {
        width: 100,
        height: 50,
        style: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
        pointerEvents: 'none',
        testID: 'overlay',
      }),
    );
    expect(html).toContain('data-testid="overlay"');
    expect(html).toContain('aria-hidden="true"');
    expect(html).not.toContain('role=');
    expect(html).toContain('position:absolute;left:0;top:0;right:0;bottom:0;pointer-events:none');
  });
});
