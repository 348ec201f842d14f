// The seed notifications, newest first as the server sends them. The sample client ("101") has 24:
// some about a shipment of its own (the partial states, the missing and null keys, the long texts),
// one about a number the server no longer finds, and some about no shipment at all (the key null or
// missing); one has no text. The delegate and the driver have a few each.

export type Notification = Record<string, string | null>;

const DAY = (d: number, h: number) =>
  `2024-06-${String(d).padStart(2, "0")} ${String(h).padStart(2, "0")}:15:00`;

// A notification about one shipment; `id_wasl` null or undefined for one about none.
function notice(title: string, message: string, date: string, id_wasl?: string | null): Notification {
  const n: Notification = { title, message, date };
  if (id_wasl !== undefined) n.id_wasl = id_wasl;
  return n;
}

function client(): Notification[] {
  const rows: Notification[] = [
    notice("تحديث حالة وصل", "تم تسليم الوصل رقم 10010 جزئياً", DAY(28, 18), "10010"),
    notice("تحديث حالة وصل", "الوصل رقم 10001 قيد التنفيذ", DAY(28, 14), "10001"),
    notice("تنبيه", "تم تحديث أسعار التوصيل لمحافظة البصرة ابتداءً من الشهر القادم", DAY(27, 10), null),
    notice("راجع جزئي", "رجعت قطعة واحدة من الوصل رقم 10020", DAY(26, 16), "10020"),
    notice("تحديث حالة وصل", "تم تأجيل الوصل رقم 10004", DAY(26, 11), "10004"),
    notice("اعلان", "عطلة رسمية يوم الخميس، لا يوجد توصيل", DAY(25, 9)),
    notice("تحديث حالة وصل", "الوصل رقم 10003 بانتظار السائق", DAY(24, 15), "10003"),
    notice("وصل محذوف", "تم الغاء الوصل رقم 99999 من قبل الإدارة", DAY(24, 12), "99999"),
    notice(
      "ملاحظة من المندوب",
      "الزبون طلب تسليم الطرد بعد الساعة الخامسة مساءً في محل عمله الواقع في شارع الصناعة قرب الجامعة التكنولوجية",
      DAY(23, 17),
      "10002",
    ),
    { title: "تنبيه", date: DAY(23, 8), id_wasl: null },
  ];
  // Plain state updates of the client's regular shipments, and a few announcements between them.
  for (let i = 0; rows.length < 24; i++) {
    const n = 1 + i;
    rows.push(
      i % 4 === 3
        ? notice("اعلان", `كشف حساب جديد جاهز للاستلام رقم ${500 + i}`, DAY(22 - i, 10))
        : notice(
            "تحديث حالة وصل",
            `تم تحديث حالة الوصل رقم ${10100 + n}`,
            DAY(22 - i, 13),
            String(10100 + n),
          ),
    );
  }
  return rows;
}

function delegate(): Notification[] {
  return [
    notice("وصل جديد", "وصل جديد في منطقتك رقم 10001", DAY(28, 9), "10001"),
    notice("تنبيه", "يرجى تسليم كشف الأسبوع قبل يوم الخميس", DAY(27, 9), null),
    notice("راجع جزئي", "الوصل رقم 10021 راجع جزئي", DAY(26, 9), "10021"),
    notice("اعلان", "اجتماع المندوبين يوم السبت", DAY(25, 9)),
  ];
}

function driver(): Notification[] {
  return [
    notice("وصل جديد", "تم اسناد الوصل رقم 10001 اليك", DAY(28, 8), "10001"),
    notice("تنبيه", "يرجى تحديث حالات الوصولات قبل نهاية اليوم", DAY(27, 8), null),
    notice("وصل مؤجل", "الوصل رقم 10004 مؤجل", DAY(26, 8), "10004"),
  ];
}

/** The notifications of one user id; none for an id the server does not know ("null" included). */
export function notificationsOf(userId: string): Notification[] {
  switch (userId) {
    case "101":
      return client();
    case "201":
      return delegate();
    case "301":
      return driver();
    default:
      return [];
  }
}
