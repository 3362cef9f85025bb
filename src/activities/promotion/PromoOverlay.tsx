/*
 * Draws a promotion over an activity's screen as a banner card or an icon. PromoOverlay reads the
 * shared promotion state, picks the content for its path, resolves the fonts and passes both down;
 * BannerCard and IconRow report clicks through callbacks and never touch that state. An action
 * first hides the promotion, then opens its page through the promotion's modals, not within the
 * overlay's own markup. The icon also asks the platform how its image may be read, which decides
 * between a tinted mask and a plain img.
 */
import { useEffect, useMemo, useState } from 'preact/hooks';
import type { JSX } from 'preact';
import type { ImageAccess } from '../../platform/images/port';
import { loggedAddress } from '../../platform/logs/loggedAddress';
import { cssColor } from '../../project/theme/colors';
import type { PromoBanner, PromoIcon } from '../../service/promotion/config';
import { useApp } from '../../ui/context';
import { promotionFor } from './promoChoice';
import { promoFamilies } from './promoFonts';
import { PromoWebDialog } from './PromoWebDialog';
import './promo.css';

/**
 * Maps a font name from the config to its CSS family; undefined marks a name that could not be
 * resolved.
 */
type Families = ReadonlyMap<string, string | undefined>;

function textStyle(
  families: Families,
  family: string,
  size: number,
  colour: number,
): JSX.CSSProperties {
  const css = families.get(family);
  // Without a resolved family the fontFamily property is left out entirely, so the element
  // inherits the font of its surroundings.
  return { fontSize: `${size}px`, color: cssColor(colour), ...(css && { fontFamily: css }) };
}

function BannerCard(props: {
  banner: PromoBanner;
  families: Families;
  onClose: () => void;
  onAction: () => void;
}) {
  const { banner: b, families } = props;
  return (
    <div class="promo-banner" style={{ backgroundColor: cssColor(b.themeColor) }}>
      <div class="promo-banner-head">
        <div
          class="promo-banner-title"
          style={textStyle(families, b.titleFonts, b.titleSize, b.titleColor)}
        >
          {b.title}
        </div>
        <button type="button" class="promo-banner-close" aria-label="Close" onClick={props.onClose}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
          </svg>
        </button>
      </div>
      <div
        class="promo-banner-text"
        style={textStyle(families, b.textFonts, b.textSize, b.textColor)}
      >
        {b.text}
      </div>
      <button
        type="button"
        class="promo-banner-action"
        style={{
          ...textStyle(families, b.textFonts, b.textSize, b.buttonTextColor),
          backgroundColor: cssColor(b.buttonColor),
        }}
        onClick={props.onAction}
      >
        {b.buttonText}
      </button>
    </div>
  );
}

/**
 * How the icon's picture can be drawn: tinted through a CSS mask, which the browser fetches with
 * CORS and leaves empty without it; so a picture of another origin that allows no CORS is drawn as
 * it is, untinted, rather than as an empty circle.
 */
function useImageAccess(url: string): ImageAccess {
  const { platform } = useApp();
  // Starts optimistic: the tinted mask is drawn at once and gives way to the plain image only if
  // the answer is "opaque".
  const [access, setAccess] = useState<ImageAccess>('readable');
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it, so an answer arriving after the
    // URL changed or the icon was removed neither sets state nor logs.
    let current = true;
    void platform.images.access(url).then((answer) => {
      if (!current) return;
      setAccess(answer);
      if (answer === 'opaque')
        platform.logs.developer(
          `Promotion: the icon's image allows no CORS, so it is drawn untinted: ${loggedAddress(url)}`,
        );
      else if (answer === 'failed')
        platform.logs.developer(
          `Promotion: the icon's image cannot be loaded: ${loggedAddress(url)}`,
        );
    });
    return () => {
      current = false;
    };
  }, [url]);
  return access;
}

function IconRow(props: { icon: PromoIcon; families: Families; onTap: () => void }) {
  const { icon: i, families } = props;
  const tint = cssColor(i.iconColor);
  // JSON.stringify supplies the quotes and escapes quotes and backslashes, so a parenthesis or
  // space in the address cannot end the CSS url() early: a(1).png becomes url("a(1).png").
  const image = `url(${JSON.stringify(i.imageUrl)})`;
  const access = useImageAccess(i.imageUrl);
  return (
    <div class="promo-icon-row" data-location={i.location}>
      <button
        type="button"
        class="promo-icon"
        aria-label={i.title}
        style={{ backgroundColor: cssColor(i.themeColor) }}
        onClick={props.onTap}
      >
        <span class="promo-icon-ring" style={{ borderColor: tint }}>
          {access === 'opaque' ? (
            <img class="promo-icon-image" src={i.imageUrl} alt="" draggable={false} />
          ) : (
            <span class="promo-icon-image" style={{ backgroundColor: tint, maskImage: image }} />
          )}
        </span>
      </button>
      <div
        class="promo-icon-bubble"
        style={textStyle(families, i.titleFonts, i.titleSize, i.titleColor)}
      >
        {i.title}
      </div>
    </div>
  );
}

/**
 * The promotion over an activity screen (the top layer of its frame): the banner card or the
 * icon, when the promotion is on and names this activity's `path`. Close hides it; the action or
 * the icon hides it and opens its page in the dialog.
 */
export function PromoOverlay({ path }: { path: string }) {
  const { promotion, platform } = useApp();
  const content = promotionFor(promotion.state.value, path);
  // Recomputed only when the content object changes, so an unknown font is not logged again on
  // each render. The hook has to stay above the early return below, because hooks must run in the
  // same order on every render.
  const families = useMemo(() => {
    if (!content) return new Map<string, string | undefined>();
    // A banner's button shares the text font, so two names cover all its parts; an icon has only
    // its title.
    const names =
      content.type === 'banner' ? [content.titleFonts, content.textFonts] : [content.titleFonts];
    return promoFamilies(platform.fonts, names, (m) => platform.logs.developer(m));
  }, [content]);
  if (!content) return null;

  const openPage = (url: string) => {
    // The address was passed in as an argument, so hiding the promotion first does not lose it.
    promotion.hide();
    void promotion.modals.open<true>((controls) => (
      <PromoWebDialog url={url} onClose={() => controls.closeAfter(true, async () => {})} />
    ));
  };
  return content.type === 'banner' ? (
    <BannerCard
      banner={content}
      families={families}
      onClose={() => promotion.hide()}
      onAction={() => openPage(content.url)}
    />
  ) : (
    <IconRow icon={content} families={families} onTap={() => openPage(content.url)} />
  );
}
