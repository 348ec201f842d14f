package com.qorfandel.delivery;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
