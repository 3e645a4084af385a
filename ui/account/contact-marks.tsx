// Our own small marks for the contact widget.

export function MessageMark() {
  return (
    <svg width="52" height="52" viewBox="0 0 52 52" aria-hidden="true">
      <circle cx="26" cy="26" r="26" fill="#228be6" />
      <path
        d="M14 17h24a3 3 0 0 1 3 3v12a3 3 0 0 1-3 3H24l-7 6v-6h-3a3 3 0 0 1-3-3V20a3 3 0 0 1 3-3z"
        fill="#fff"
      />
      <circle cx="20" cy="26" r="2" fill="#228be6" />
      <circle cx="26" cy="26" r="2" fill="#228be6" />
      <circle cx="32" cy="26" r="2" fill="#228be6" />
    </svg>
  );
}

export function FacebookMark() {
  return (
    <svg width="40" height="40" viewBox="0 0 40 40" aria-hidden="true">
      <circle cx="20" cy="20" r="20" fill="#1877f2" />
      <path
        d="M10 27l7-8 4 4 7-8-7 8-4-4z"
        stroke="#fff"
        strokeWidth="2.5"
        strokeLinejoin="round"
        fill="none"
      />
    </svg>
  );
}

export function SkypeMark() {
  return (
    <svg width="40" height="40" viewBox="0 0 40 40" aria-hidden="true">
      <circle cx="20" cy="20" r="20" fill="#00aff0" />
      <text
        x="20"
        y="27"
        textAnchor="middle"
        fontSize="20"
        fontWeight="700"
        fill="#fff"
        fontFamily="sans-serif"
      >
        S
      </text>
    </svg>
  );
}

export function TelegramMark() {
  return (
    <svg width="40" height="40" viewBox="0 0 40 40" aria-hidden="true">
      <circle cx="20" cy="20" r="20" fill="#2aabee" />
      <path d="M9 20l21-8-4 17-6-5-3 4v-6l9-8-11 7z" fill="#fff" />
    </svg>
  );
}

export function QuestionsBadge() {
  return (
    // Wide enough that the words keep clear of the pill's rounded ends.
    <svg width="176" height="36" viewBox="0 0 176 36" aria-hidden="true">
      <rect x="1" y="2" width="164" height="32" rx="16" fill="#fff" stroke="#228be6" strokeWidth="2" />
      <path d="M166 14l10 4-10 4z" fill="#228be6" />
      <text x="83" y="23" textAnchor="middle" fontSize="13" fill="#1c7ed6" fontFamily="sans-serif">
        Any questions? Ask us
      </text>
    </svg>
  );
}
