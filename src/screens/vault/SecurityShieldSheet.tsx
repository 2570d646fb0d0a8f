// The audit's report as a bottom sheet: the score badge and each finding with its OWASP code and
// what to do about it.
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import ShieldRounded from '@mui/icons-material/ShieldRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { SecurityAudit } from '../../models/securityAudit';
import { CRITICAL_RED, shieldBadge } from '../../services/securityAudit/securityRules';
import type { RouteSpec } from '../../widgets/navigator';
import { useNavigator } from '../../widgets/navigator';
import { SheetHandle } from '../../widgets/shared/SheetHandle';
import { pt } from '../../widgets/shared/units';
import { ACCENT } from '../../widgets/theme/appTheme';

/**
 * Shows a finished security audit that is handed in with the route; nothing here runs or refreshes
 * it. The route captures the audit and the theme flag, the sheet asks shieldBadge for the score's
 * text and colours, and the findings are listed in the order the audit gives them. The sheet only
 * reads the audit, and its button closes the route without an answer.
 */
export const SECURITY_SHIELD_ROUTE = 'SecurityShieldSheet';

/**
 * The audit is fixed when the route is made, so new figures need a new audit and a new route. The
 * theme flag is captured the same way and does not follow a theme change while the sheet is open.
 */
export function securityShieldRoute(audit: SecurityAudit, isDark: boolean) {
  return {
    kind: 'sheet',
    name: SECURITY_SHIELD_ROUTE,
    fullHeight: true,
    transparentBackground: true,
    render: () => <SecurityShieldSheet audit={audit} isDark={isDark} />,
  } satisfies RouteSpec<ReactNode>;
}

interface SecurityShieldSheetProps {
  audit: SecurityAudit;
  isDark: boolean;
}

/**
 * The sheet grows with its content up to 85% of the window's height. Beyond that only the list
 * scrolls, as it alone has flex 1 and its own overflow, while the header and the closing button
 * stay in view. With no findings the list is simply empty. Each finding's id serves as its React
 * key, so ids must differ within one audit.
 */
export function SecurityShieldSheet({ audit, isDark }: SecurityShieldSheetProps) {
  const navigator = useNavigator();
  // The tint is used with two hex digits appended for its opacity: 26 is 38 of 255, about 15%, for
  // the fill, and 66 is 102 of 255, or 40%, for the border. It must therefore be a six-digit hex
  // colour; a name or an rgb() value would give invalid CSS. The same holds for CRITICAL_RED and
  // for ACCENT, whose 1F is 31 of 255, about 12%.
  const badge = shieldBadge(audit);
  // Colours are chosen from the flag and not from the surrounding theme, so the caller's isDark
  // has to match the page the sheet opens over.
  const text = isDark ? '#ffffff' : '#000000';
  // The softer shade for secondary text, namely the list's heading and the descriptions; titles
  // inherit the full colour from the outer box.
  const dim = isDark ? 'rgba(255, 255, 255, 0.7)' : 'rgba(0, 0, 0, 0.6)';
  return (
    <Box
      data-testid="security-shield"
      sx={{
        maxHeight: '85vh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: isDark ? '#0F172A' : '#ffffff',
        color: text,
        borderTopLeftRadius: pt(24),
        borderTopRightRadius: pt(24),
        px: pt(20),
        pt: pt(12),
        pb: pt(20),
      }}
    >
      <SheetHandle sx={{ alignSelf: 'center', mb: pt(16) }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: pt(12), mb: pt(16) }}>
        <ShieldRounded sx={{ color: ACCENT, fontSize: pt(30) }} />
        <Typography component="h2" sx={{ flex: 1, fontSize: pt(20), fontWeight: 700 }}>
          Security Shield
        </Typography>
        <Box
          data-tint={badge.tint}
          sx={{
            px: pt(12),
            py: pt(6),
            borderRadius: pt(20),
            bgcolor: `${badge.tint}26`,
            border: `${pt(1)} solid ${badge.tint}66`,
          }}
        >
          <Typography sx={{ color: badge.textColor, fontWeight: 700, fontSize: pt(14) }}>
            {badge.text}
          </Typography>
        </Box>
      </Box>
      <Divider sx={{ borderColor: isDark ? 'rgba(255,255,255,0.12)' : undefined }} />
      <Typography sx={{ mt: pt(14), mb: pt(10), fontSize: pt(13), fontWeight: 600, color: dim }}>
        Vulnerability Reports (OWASP Mobile)
      </Typography>
      <Box component="ul" sx={{ flex: 1, overflowY: 'auto', m: 0, p: 0, listStyle: 'none' }}>
        {audit.vulnerabilities.map((v) => (
          <Box
            component="li"
            key={v.id}
            sx={{
              mb: pt(12),
              p: pt(14),
              borderRadius: pt(16),
              bgcolor: isDark ? 'rgba(255, 255, 255, 0.05)' : 'rgba(0, 0, 0, 0.03)',
              border: `${pt(1)} solid ${isDark ? 'rgba(255,255,255,0.08)' : 'rgba(0,0,0,0.08)'}`,
            }}
          >
            <Box sx={{ display: 'flex', alignItems: 'center', gap: pt(10), mb: pt(6) }}>
              <Box
                component="span"
                sx={{
                  px: pt(8),
                  py: pt(2),
                  borderRadius: pt(6),
                  bgcolor: `${CRITICAL_RED}26`,
                  color: CRITICAL_RED,
                  fontSize: pt(11),
                  fontWeight: 700,
                }}
              >
                {v.owaspCategory}
              </Box>
              <Typography component="h3" sx={{ fontWeight: 700, fontSize: pt(15) }}>
                {v.title}
              </Typography>
            </Box>
            <Typography sx={{ fontSize: pt(13), color: dim, mb: pt(10) }}>
              {v.description}
            </Typography>
            <Box
              sx={{
                display: 'flex',
                gap: pt(8),
                alignItems: 'flex-start',
                p: pt(10),
                borderRadius: pt(10),
                bgcolor: `${ACCENT}1F`,
                color: isDark ? '#C7C4FF' : ACCENT,
              }}
            >
              <LightbulbOutlined sx={{ fontSize: pt(16), mt: pt(2) }} />
              <Typography
                sx={{ fontSize: pt(12.5) }}
              >{`Recommendation: ${v.suggestion}`}</Typography>
            </Box>
          </Box>
        ))}
      </Box>
      <Button
        fullWidth
        onClick={() => navigator.pop()}
        sx={{
          mt: pt(8),
          height: pt(50),
          borderRadius: pt(14),
          bgcolor: ACCENT,
          color: '#ffffff',
          fontWeight: 700,
          textTransform: 'none',
          '&:hover': { bgcolor: ACCENT },
        }}
      >
        Understand &amp; Dismiss
      </Button>
    </Box>
  );
}
