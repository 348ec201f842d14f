/*
 * Steps the card's entry animation by hand: it is paused and its clock set to chosen times, so
 * position and opacity are read at exact moments. Offsets are taken against the resting place,
 * which is therefore measured first.
 */
import "@/shell/ui/global.css";
import { expect, it } from "vitest";
import { render } from "vitest-browser-react";
import { FadeAnimation } from "@/shell/ui/FadeAnimation";

it("slides in from 130px to the right once, and a rerender does not replay it", async () => {
  const card = (n: number) => (
    <div dir="rtl">
      <FadeAnimation delay={0.5}>
        <div style={{ width: 100, height: 40 }}>{`بطاقة ${n}`}</div>
      </FadeAnimation>
    </div>
  );
  const screen = await render(card(1));
  const box = screen.container.querySelector<HTMLElement>(".fade-animation");
  const [anim] = box?.getAnimations() ?? [];
  if (!box || !anim) throw new Error("no animation");
  expect(anim.effect?.getTiming()).toMatchObject({
    delay: 150,
    duration: 500,
    easing: "linear",
    fill: "both",
  });

  anim.pause();
  // 150 ms delay plus 500 ms duration: the end state, held by the fill.
  anim.currentTime = 650;
  const rest = box.getBoundingClientRect().left;
  anim.currentTime = 0;
  // Hidden and shifted right through the delay, not mirrored in right-to-left pages.
  expect(box.getBoundingClientRect().left - rest).toBeCloseTo(130, 0);
  expect(getComputedStyle(box).opacity).toBe("0");
  // 250 of the 500 ms have run, so linear easing puts it halfway.
  anim.currentTime = 400;
  expect(box.getBoundingClientRect().left - rest).toBeCloseTo(130 * 0.5, 0);
  expect(Number(getComputedStyle(box).opacity)).toBeCloseTo(0.5, 2);

  anim.currentTime = 200;
  await screen.rerender(card(2));
  expect(box.getAnimations()[0]).toBe(anim);
  expect(anim.currentTime).toBe(200);

  // Finishing fires the end event that drops the style; otherwise the fill would keep the
  // animation listed.
  anim.finish();
  await expect.poll(() => box.getAnimations().length).toBe(0);
  expect(getComputedStyle(box).opacity).toBe("1");
  expect(box.getBoundingClientRect().left).toBeCloseTo(rest, 0);
});
