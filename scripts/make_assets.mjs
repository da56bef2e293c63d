// Draws the app's bitmap assets. Run once with `node scripts/make_assets.mjs`; the
// results are committed.
import sharp from 'sharp';
import { mkdirSync } from 'node:fs';

const green = '#689F38';

async function png(svg, file, width, height) {
  await sharp(Buffer.from(svg)).resize(width, height).png().toFile(file);
}

const banner = (label, sub) => `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="120">
  <rect width="600" height="120" rx="60" fill="#33691E"/>
  <circle cx="60" cy="60" r="36" fill="none" stroke="#fff" stroke-width="8"/>
  <text x="115" y="58" font-family="sans-serif" font-size="34" font-weight="bold" fill="#fff">${label}</text>
  <text x="115" y="92" font-family="sans-serif" font-size="22" fill="#DCEDC8">${sub}</text>
</svg>`;

const icon = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 24 24" fill="none" stroke="#262626" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;

mkdirSync('assets/icons/instagram', { recursive: true });
await png(banner('Quorvane Scheduler', 'Download on the App Store'), 'assets/crosslinking-button-ios.png', 600, 120);
await png(banner('Quorvane Scheduler', 'Get it on Google Play'), 'assets/crosslinking-button-android.png', 600, 120);
await png(
  icon(
    '<path d="M20.8 4.6a5.5 5.5 0 0 0-7.8 0L12 5.7l-1-1.1a5.5 5.5 0 0 0-7.8 7.8l1 1.1L12 21l7.8-7.5 1-1.1a5.5 5.5 0 0 0 0-7.8z"/>',
  ),
  'assets/icons/instagram/heart.png',
  55,
  55,
);
await png(
  icon('<path d="M21 11.5a8.4 8.4 0 0 1-12.3 7.4L3 21l2.1-5.6A8.5 8.5 0 1 1 21 11.5z"/>'),
  'assets/icons/instagram/chat.png',
  55,
  55,
);
await png(
  icon('<path d="M22 2 11 13"/><path d="M22 2 15 22l-4-9-9-4 20-7z"/>'),
  'assets/icons/instagram/send.png',
  55,
  55,
);
await png(
  icon('<path d="M19 21 12 16 5 21V5a2 2 0 0 1 2-2h10a2 2 0 0 1 2 2z"/>'),
  'assets/icons/instagram/label.png',
  50,
  50,
);
const picture = (w, h) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">
  <rect width="${w}" height="${h}" fill="#ECEFF1"/>
  <circle cx="${w * 0.7}" cy="${h * 0.32}" r="${h * 0.1}" fill="#B0BEC5"/>
  <path d="M0 ${h} L${w * 0.35} ${h * 0.45} L${w * 0.6} ${h * 0.75} L${w * 0.75} ${h * 0.6} L${w} ${h} Z" fill="#90A4AE"/>
</svg>`;
await sharp(Buffer.from(picture(400, 300)))
  .jpeg({ quality: 90 })
  .toFile('assets/icons/def-image.jpg');
await sharp(Buffer.from(picture(400, 300)))
  .jpeg({ quality: 90 })
  .toFile('assets/icons/def-list-image.jpg');
const appIcon = `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024"><rect width="1024" height="1024" fill="${green}"/>
  <g transform="translate(192 192) scale(4)"><circle cx="80" cy="80" r="74" fill="none" stroke="#fff" stroke-width="8"/><circle cx="80" cy="80" r="44" fill="none" stroke="#fff" stroke-width="14"/><path d="M104 104 L132 132" stroke="#fff" stroke-width="14" stroke-linecap="round"/></g></svg>`;
await png(appIcon, 'assets/icon.png', 1024, 1024);
await png(appIcon, 'assets/favicon.png', 48, 48);
// The installable web app's icons (public/manifest.webmanifest); the mark stays inside the maskable icon's safe circle.
mkdirSync('public/icons', { recursive: true });
await png(appIcon, 'public/icons/icon-192.png', 192, 192);
await png(appIcon, 'public/icons/icon-512.png', 512, 512);
await png(appIcon, 'public/icons/apple-touch-icon.png', 180, 180);
mkdirSync('standin/public/static', { recursive: true });
// The seeded accounts' logos, and the one a new sign-up starts with.
const logo = (
  fill,
  label,
  size = 44,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="200"><rect width="400" height="200" rx="24" fill="${fill}"/>
  <text x="200" y="118" text-anchor="middle" font-family="sans-serif" font-size="${size}" font-weight="bold" fill="#fff">${label}</text></svg>`;
await png(logo('#1565C0', 'DEMO AGENCY'), 'standin/public/static/agency-logo.png', 400, 200);
await png(logo('#00695C', 'HARBOUR STUDIO', 34), 'standin/public/static/harbour-studio-logo.png', 400, 200);
await png(logo('#546E7A', 'YOUR LOGO'), 'standin/public/static/new-account-logo.png', 400, 200);
console.log('assets written');
