/*
 * Shared frame of the demo game pages: the score bar, the overlay card, the game's phase
 * (ready → playing ⇄ paused, playing → over → playing), keyboard and swipe input, canvas sizing
 * and the read-only `window.__game` handle that browser tests read.
 * Each game page calls GameShell.create() once with its own rules.
 */
(function () {
  'use strict';

  const KEY_ACTIONS = {
    ArrowUp: 'up',
    ArrowDown: 'down',
    ArrowLeft: 'left',
    ArrowRight: 'right',
    KeyW: 'up',
    KeyS: 'down',
    KeyA: 'left',
    KeyD: 'right',
    Space: 'confirm',
    Enter: 'confirm',
    NumpadEnter: 'confirm',
    KeyP: 'pause',
    Escape: 'pause',
  };
  const DIRECTIONS = { up: true, down: true, left: true, right: true };

  // A finished game ignores overlay taps this long, so the swipe that lost it does not restart it.
  const OVER_GUARD_MS = 650;

  const ICON_PAUSE =
    '<svg viewBox="0 0 24 24" aria-hidden="true"><rect x="6" y="5" width="4" height="14" rx="1.2" fill="currentColor"/><rect x="14" y="5" width="4" height="14" rx="1.2" fill="currentColor"/></svg>';
  const ICON_PLAY =
    '<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M8 5.5v13a1 1 0 0 0 1.5.86l10.2-6.5a1 1 0 0 0 0-1.72L9.5 4.64A1 1 0 0 0 8 5.5z" fill="currentColor"/></svg>';
  const ICON_RESTART =
    '<svg viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"><path d="M20 12a8 8 0 1 1-2.34-5.66"/><path d="M20 4v5h-5"/></svg>';

  /** Best score per game; storage may be blocked inside a frame, so memory backs it. */
  function bestScoreStore(slug) {
    const key = 'quoria-demo-best:' + slug;
    let memory = 0;
    try {
      memory = Number(window.localStorage.getItem(key)) || 0;
    } catch {
      memory = 0;
    }
    return {
      get: function () {
        return memory;
      },
      set: function (value) {
        memory = value;
        try {
          window.localStorage.setItem(key, String(value));
        } catch {
          /* memory only */
        }
      },
    };
  }

  function element(tag, className, html) {
    const node = document.createElement(tag);
    if (className) node.className = className;
    if (html) node.innerHTML = html;
    return node;
  }

  function buildHud() {
    const hud = element('header', 'hud');
    const score = element('div', 'pill score', '<span>Score</span><b>0</b>');
    const best = element('div', 'pill best', '<span>Best</span><b>0</b>');
    const pause = element('button', 'icon-btn pause', ICON_PAUSE);
    pause.type = 'button';
    pause.setAttribute('aria-label', 'Pause');
    const restart = element('button', 'icon-btn restart', ICON_RESTART);
    restart.type = 'button';
    restart.setAttribute('aria-label', 'Restart');
    hud.append(score, best, element('div', 'spacer'), pause, restart);
    return {
      root: hud,
      score: score.querySelector('b'),
      best: best.querySelector('b'),
      pause: pause,
      restart: restart,
    };
  }

  function buildOverlay() {
    const overlay = element('div', 'overlay');
    overlay.hidden = true;
    const card = element('div', 'card');
    card.setAttribute('role', 'dialog');
    const kicker = element('p', 'kicker');
    const title = element('h1');
    const text = element('p', 'text');
    const button = element('button', 'primary');
    button.type = 'button';
    const hint = element('p', 'hint');
    card.append(kicker, title, text, button, hint);
    overlay.append(card);
    return { root: overlay, kicker: kicker, title: title, text: text, button: button, hint: hint };
  }

  /**
   * Keeps a canvas at the size of its box in device pixels and calls onResize(width, height)
   * in CSS pixels whenever that box changes (window resize, rotation, the player's bars).
   */
  function fitCanvas(canvas, onResize) {
    const ctx = canvas.getContext('2d');
    let last = '';
    function measure() {
      const box = canvas.getBoundingClientRect();
      const width = Math.max(1, Math.round(box.width));
      const height = Math.max(1, Math.round(box.height));
      const ratio = Math.min(window.devicePixelRatio || 1, 3);
      const signature = width + 'x' + height + '@' + ratio;
      if (signature === last) return;
      last = signature;
      canvas.width = Math.round(width * ratio);
      canvas.height = Math.round(height * ratio);
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      onResize(width, height);
    }
    window.addEventListener('resize', measure);
    window.addEventListener('orientationchange', measure);
    if (window.visualViewport) window.visualViewport.addEventListener('resize', measure);
    if (typeof ResizeObserver === 'function') new ResizeObserver(measure).observe(canvas);
    measure();
    return ctx;
  }

  /**
   * Swipe detection with pointer events (touch, pen and mouse drags alike).
   * With `repeat`, one long drag can turn several times; without it, a gesture gives one swipe.
   */
  function onSwipe(target, handler, options) {
    const repeat = Boolean(options && options.repeat);
    let start = null;
    function threshold() {
      return Math.max(16, Math.min(window.innerWidth, window.innerHeight) * 0.045);
    }
    target.addEventListener('pointerdown', function (event) {
      start = { id: event.pointerId, x: event.clientX, y: event.clientY, used: false };
      if (target.setPointerCapture) {
        try {
          target.setPointerCapture(event.pointerId);
        } catch {
          /* synthetic pointers cannot be captured */
        }
      }
    });
    target.addEventListener('pointermove', function (event) {
      if (!start || start.id !== event.pointerId || (start.used && !repeat)) return;
      const dx = event.clientX - start.x;
      const dy = event.clientY - start.y;
      if (Math.max(Math.abs(dx), Math.abs(dy)) < threshold()) return;
      const direction = Math.abs(dx) > Math.abs(dy) ? (dx > 0 ? 'right' : 'left') : dy > 0 ? 'down' : 'up';
      start = { id: event.pointerId, x: event.clientX, y: event.clientY, used: true };
      handler(direction);
    });
    function end(event) {
      if (start && start.id === event.pointerId) start = null;
    }
    target.addEventListener('pointerup', end);
    target.addEventListener('pointercancel', end);
  }

  function create(options) {
    const name = options.name;
    const hud = buildHud();
    const overlay = buildOverlay();
    const stage = document.querySelector('.stage');
    document.body.prepend(hud.root);
    document.body.append(overlay.root);

    const best = bestScoreStore(options.slug);
    let phase = 'ready';
    let score = 0;
    let overAt = 0;

    function renderScore() {
      hud.score.textContent = String(score);
      hud.best.textContent = String(Math.max(best.get(), score));
    }

    function showCard(card) {
      overlay.kicker.textContent = card.kicker || '';
      overlay.kicker.hidden = !card.kicker;
      overlay.title.textContent = card.title;
      overlay.text.textContent = card.text || '';
      overlay.text.hidden = !card.text;
      overlay.button.textContent = card.button;
      overlay.hint.textContent = card.hint || '';
      overlay.hint.hidden = !card.hint;
      overlay.root.hidden = false;
    }

    function setPhase(next) {
      phase = next;
      const pausable = next === 'playing' || next === 'paused';
      hud.pause.disabled = !pausable;
      hud.pause.innerHTML = next === 'paused' ? ICON_PLAY : ICON_PAUSE;
      hud.pause.setAttribute('aria-label', next === 'paused' ? 'Resume' : 'Pause');
      if (next === 'playing') overlay.root.hidden = true;
    }

    function start() {
      score = 0;
      renderScore();
      options.reset();
      setPhase('playing');
      if (options.resumed) options.resumed();
    }

    function resume() {
      if (phase !== 'paused') return;
      setPhase('playing');
      if (options.resumed) options.resumed();
    }

    function pause(card) {
      if (phase !== 'playing') return;
      setPhase('paused');
      showCard(
        card || {
          kicker: name,
          title: 'Paused',
          text: 'Take a breath.',
          button: 'Resume',
          hint: 'Press P or Space to resume',
        },
      );
    }

    function end(card) {
      if (phase !== 'playing') return;
      const previousBest = best.get();
      if (score > previousBest) best.set(score);
      renderScore();
      setPhase('over');
      overAt = performance.now();
      const newBest = score > previousBest && score > 0;
      showCard({
        kicker: newBest ? 'New best!' : name,
        title: (card && card.title) || 'Game over',
        text: (card && card.text) || 'You scored ' + score + (newBest ? '.' : ' · best ' + previousBest + '.'),
        button: 'Play again',
        hint: 'Press Enter to play again',
      });
    }

    function overlayAction() {
      if (phase === 'ready') start();
      else if (phase === 'paused') resume();
      else if (phase === 'over' && performance.now() - overAt > OVER_GUARD_MS) start();
    }

    overlay.button.addEventListener('click', function (event) {
      event.stopPropagation();
      overlayAction();
    });
    // Anywhere on the dimmed area counts as the button, which is friendlier on a phone.
    overlay.root.addEventListener('click', overlayAction);
    hud.pause.addEventListener('click', function () {
      if (phase === 'playing') pause();
      else resume();
    });
    hud.restart.addEventListener('click', start);
    // Buttons must not keep focus, or Space would press them again.
    [hud.pause, hud.restart, overlay.button].forEach(function (button) {
      button.addEventListener('pointerup', function () {
        button.blur();
      });
    });

    document.addEventListener('keydown', function (event) {
      const action = KEY_ACTIONS[event.code] || KEY_ACTIONS[event.key];
      if (!action || event.ctrlKey || event.metaKey || event.altKey) return;
      event.preventDefault();
      if (action === 'pause') {
        if (phase === 'playing') pause();
        else if (phase === 'paused') resume();
        return;
      }
      if (phase !== 'playing') {
        if (action === 'confirm' && !event.repeat) overlayAction();
        else if (phase === 'ready' && DIRECTIONS[action]) start();
        else return;
        if (action === 'confirm') return;
      }
      if (options.onKey) options.onKey(action, true, event.repeat);
    });
    document.addEventListener('keyup', function (event) {
      const action = KEY_ACTIONS[event.code] || KEY_ACTIONS[event.key];
      if (action && options.onKey) options.onKey(action, false, false);
    });

    // Inside the player's frame, keys only arrive once the frame has focus.
    document.addEventListener('pointerdown', function () {
      window.focus();
    });
    document.addEventListener('visibilitychange', function () {
      if (document.hidden) pause();
    });

    const handle = Object.freeze({
      name: name,
      score: function () {
        return score;
      },
      state: function () {
        const details = options.state ? options.state() : {};
        return Object.freeze(Object.assign({ phase: phase }, details));
      },
    });
    Object.defineProperty(window, '__game', { value: handle, writable: false, configurable: false });

    setPhase('ready');
    renderScore();
    showCard({
      kicker: 'Quoria demo',
      title: name,
      text: options.intro,
      button: 'Play',
      hint: options.hint,
    });

    const shell = {
      stage: stage,
      get phase() {
        return phase;
      },
      get score() {
        return score;
      },
      addScore: function (points) {
        score += points;
        renderScore();
      },
      start: start,
      pause: pause,
      resume: resume,
      end: end,
      fitCanvas: fitCanvas,
      onSwipe: onSwipe,
      /** Calls frame(dt seconds, now ms) on every animation frame; dt is capped after a stall. */
      loop: function (frame) {
        let previous = performance.now();
        function tick(now) {
          const dt = Math.min(0.05, Math.max(0, (now - previous) / 1000));
          previous = now;
          frame(dt, now);
          window.requestAnimationFrame(tick);
        }
        window.requestAnimationFrame(tick);
      },
      ready: function () {
        console.log(options.slug + ' ready');
      },
    };
    return shell;
  }

  window.GameShell = Object.freeze({ create: create });
})();
